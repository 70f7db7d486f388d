/**
 * The sites the web benchmarks compare: the app's web build, and blank Expo web apps on the app's own
 * versions (one Text; and the same Text inside the app's stack and tab navigators), built in a folder
 * of the caller's.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from '../e2e/webExport';
import { ProjectRoot } from '../publisher/projectPaths';

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

function installedVersion(name: string): string {
  return (JSON.parse(readFileSync(join(ProjectRoot, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
}

/** The app's web build, with its feed on its own origin (as the browser tests serve it). */
export function exportApp(outDir: string): void {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_FEED_SERVER_BASE;
  exportWebBuild({ projectDir: ProjectRoot, outDir, env });
}

const BlankSource = ["import { registerRootComponent } from 'expo';", "import { Text } from 'react-native';", '', 'function App() {', '  return <Text>Blank</Text>;', '}', '', 'registerRootComponent(App);', ''];

/** A blank app with the app's navigation: a native stack holding bottom tabs, one Text in the tab. */
const NavigationBlankSource = [
  "import { registerRootComponent } from 'expo';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  "import { Text } from 'react-native';",
  '',
  'const Stack = createNativeStackNavigator();',
  'const Tabs = createBottomTabNavigator();',
  'function Blank() {',
  '  return <Text>Blank</Text>;',
  '}',
  'function Home() {',
  '  return <Tabs.Navigator screenOptions={{ headerShown: false }}><Tabs.Screen name="Tab" component={Blank} /></Tabs.Navigator>;',
  '}',
  'function App() {',
  '  return <NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="Home" component={Home} /></Stack.Navigator></NavigationContainer>;',
  '}',
  '',
  'registerRootComponent(App);',
  '',
];

const BlankPackages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
const NavigationPackages = ['@react-navigation/native', '@react-navigation/native-stack', '@react-navigation/bottom-tabs', 'react-native-screens', 'react-native-safe-area-context'];

/** A blank Expo web app on the app's versions, installed from the npm cache, exported to `<dir>/dist`. */
function exportBlankApp(dir: string, packages: readonly string[], source: readonly string[]): string {
  mkdirSync(dir);
  const dependencies = Object.fromEntries(packages.map((name) => [name, installedVersion(name)]));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank-expo-web', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'] } }));
  writeFileSync(join(dir, 'index.js'), source.join('\n'));
  run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], dir);
  exportWebBuild({ projectDir: dir, outDir: 'dist' });
  return join(dir, 'dist');
}

/** The blank app with one Text, exported under `dir`; gives its site's folder. */
export function exportBlank(dir: string): string {
  return exportBlankApp(dir, BlankPackages, BlankSource);
}

/** The blank app with the app's navigation, exported under `dir`; gives its site's folder. */
export function exportNavigationBlank(dir: string): string {
  return exportBlankApp(dir, [...BlankPackages, ...NavigationPackages], NavigationBlankSource);
}
