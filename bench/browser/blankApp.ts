// The baseline app of the size and first-paint figures: Expo's blank template of the SDK the app is
// on (one view, one text, the status bar) exported for the web from the installed Expo packages,
// offline, in a temporary folder whose node_modules is this project's, with the same bundler flags
// as the app's export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_BUNDLE_OPTIMISATION } from '../../preview/start';

const ROOT = path.resolve(__dirname, '..', '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro' } },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/** Exports the blank app for the web into `outDir`; throws when the export fails. */
export function buildBlankApp(outDir: string): void {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-blank-'));
  try {
    for (const [name, text] of Object.entries(FILES)) {
      fs.writeFileSync(path.join(project, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...WEB_BUNDLE_OPTIMISATION, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (result.status !== 0)
      throw new Error(`the web export of the blank app failed (${result.status})`);
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}
