// For tests that open dialogs through the modal portal: records the keys added during each test
// and takes them out afterwards, so that a dialog a failed test left open reaches no later test.
import { act } from '@testing-library/react-native';

import { Portal } from '@/components/kit';

/** Installs the hooks; the answered list holds the keys added in the running test. */
export function trackPortalKeys(): readonly string[] {
  const keys: string[] = [];
  beforeEach(() => {
    const add = Portal.add.bind(Portal);
    jest.spyOn(Portal, 'add').mockImplementation((element, key) => {
      const added = add(element, key);
      keys.push(added);
      return added;
    });
  });
  afterEach(() => {
    act(() => keys.splice(0).forEach((key) => Portal.remove(key)));
  });
  return keys;
}
