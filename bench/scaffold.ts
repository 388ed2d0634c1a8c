// A bare expo-router app of the installed packages (a stack, an index that
// redirects, a login screen), written to a temp folder and exported for the
// web: the yardstick of the first-load figures. Nothing of it is kept.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

const INDEX = `import { Redirect } from 'expo-router';

export default function Index() {
  return <Redirect href="/login" />;
}
`;

const LOGIN = `import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

export default function Login() {
  const [phone, setPhone] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text style={{ fontSize: 24 }}>Please Log In</Text>
      <TextInput value={phone} onChangeText={setPhone} placeholder="98XXXXXXXX" inputMode="numeric" aria-label="Phone Number" />
      <Pressable accessibilityRole="button" onPress={() => setPhone('')}>
        <Text>Send OTP</Text>
      </Pressable>
    </View>
  );
}
`;

// The project's packages resolve through the symlink; Metro must watch and
// search their real folder.
const METRO = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`;

/** Writes the scaffold into `dir` (empty) and returns it, ready for `expo export`. */
export function writeScaffold(projectRoot: string, dir: string): string {
  const ownPackage = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const modules = path.join(projectRoot, 'node_modules');
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'scaffold', private: true, main: 'expo-router/entry', dependencies: ownPackage.dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'scaffold', slug: 'scaffold', web: { output: 'static', bundler: 'metro' }, plugins: ['expo-router'] } },
      null,
      2,
    ),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  writeFileSync(path.join(dir, 'metro.config.js'), METRO(modules));
  writeFileSync(path.join(dir, 'app', '_layout.tsx'), LAYOUT);
  writeFileSync(path.join(dir, 'app', 'index.tsx'), INDEX);
  writeFileSync(path.join(dir, 'app', 'login.tsx'), LOGIN);
  return dir;
}
