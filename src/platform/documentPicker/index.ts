// The system's document picker through @react-native-documents/picker.
import { pick, types } from '@react-native-documents/picker';

import type { DocumentPicker } from './types';

export type * from './types';

export const documentPicker: DocumentPicker = {
  // A cancel rejects with the library's OPERATION_CANCELED error.
  pickSingle: async () => {
    const picked = await pick({ type: [types.allFiles], allowMultiSelection: false });
    return picked.map((file) => ({
      uri: file.uri,
      name: file.name ?? '',
      type: file.type ?? '',
      size: file.size ?? 0,
      ...(file.error ? { error: file.error } : {}),
    }));
  },
};
