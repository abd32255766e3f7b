import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// Expo's native template starts the component "main"; the entry registers the app under its own
// name, so both native projects are pointed at that name instead of registering a second one.
const ANDROID = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const IOS = /(withModuleName:\s*)"[^"]*"/;

function replaceOnce(source: string, pattern: RegExp, name: string, file: string): string {
  // A template without the line would start "main" again: stop the prebuild instead.
  if (!pattern.test(source)) throw new Error(`the main component name was not found in ${file}`);
  return source.replace(pattern, (_match, head: string) => head + JSON.stringify(name));
}

function expectLanguage(actual: string, expected: string, file: string) {
  if (actual !== expected) throw new Error(`${file} is written in ${actual}, expected ${expected}`);
}

/** The Kotlin MainActivity, launching `name`. */
export function setAndroidMainComponent(source: string, name: string): string {
  return replaceOnce(source, ANDROID, name, 'MainActivity');
}

/** The Swift AppDelegate, starting React Native with the module `name`. */
export function setIosModuleName(source: string, name: string): string {
  return replaceOnce(source, IOS, name, 'AppDelegate');
}

/** Makes both native projects start the component registered under `name`. */
const withMainComponentName: ConfigPlugin<string> = (config, name) => {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`"${name}" is not a component name`);
  }
  config = withMainActivity(config, (c) => {
    expectLanguage(c.modResults.language, 'kt', 'MainActivity');
    c.modResults.contents = setAndroidMainComponent(c.modResults.contents, name);
    return c;
  });
  return withAppDelegate(config, (c) => {
    expectLanguage(c.modResults.language, 'swift', 'AppDelegate');
    c.modResults.contents = setIosModuleName(c.modResults.contents, name);
    return c;
  });
};

export default withMainComponentName;
