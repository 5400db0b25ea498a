import { AppRegistry } from 'react-native';

// In the browser nothing starts the registered component: run it into the page's root element.
export function registerWebRoot(name: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}
