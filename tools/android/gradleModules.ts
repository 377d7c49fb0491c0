/**
 * Reads the Android project's Gradle files, without Gradle, for what keeps a plugin module from
 * building under the root's Android Gradle plugin (AGP) as published:
 *
 * - under AGP 9, built-in Kotlin refuses a module that applies `kotlin-android` or sets
 *   `kotlinOptions`, unless gradle.properties opts out with `android.builtInKotlin=false` and
 *   `android.newDsl=false`; and `getDefaultProguardFile('proguard-android.txt')` is gone;
 * - a module whose `minSdkVersion` is above the app's, or whose `compileSdk` is above the app's,
 *   does not fit the app.
 *
 * Pure functions over the files' text; the reading of the files is the caller's.
 */

export interface GradleModule {
  /** The Gradle project name, such as `:capacitor-community-admob`. */
  name: string;
  /** Its build.gradle as text. */
  build: string;
}

export interface AndroidProject {
  /** android/build.gradle */
  rootBuild: string;
  /** android/variables.gradle: the `ext` values the modules read through rootProject.ext */
  variables: string;
  /** android/gradle.properties */
  gradleProperties: string;
  /** android/app/build.gradle */
  appBuild: string;
  modules: GradleModule[];
}

/** The text without comments (a `//` counts only after a space or at the start, so `https://` stays). */
function code(gradle: string): string {
  return gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** The modules a settings file includes: `project(':name').projectDir = new File('path')`. */
export function includedModules(settings: string): { name: string; dir: string }[] {
  const pattern =
    /project\(\s*['"](:[^'"]+)['"]\s*\)\.projectDir\s*=\s*new\s+File\(\s*['"]([^'"]+)['"]\s*\)/g;
  return [...code(settings).matchAll(pattern)].map((m) => ({ name: m[1] ?? '', dir: m[2] ?? '' }));
}

/** The AGP major version the root build puts on the classpath, or null when it names none. */
export function agpMajor(rootBuild: string): number | null {
  const text = code(rootBuild);
  const match =
    text.match(/['"]com\.android\.tools\.build:gradle:(\d+)\./) ??
    text.match(/id\s*\(?\s*['"]com\.android\.(?:application|library)['"]\s*\)?\s*version\s*['"](\d+)\./);
  return match ? Number(match[1]) : null;
}

/** `key=value` lines of a .properties file. */
export function properties(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const m = line.match(/^\s*([^#!\s=:][^=:\s]*)\s*[=:]\s*(.*?)\s*$/);
    if (m) values.set(m[1] ?? '', m[2] ?? '');
  }
  return values;
}

/** The numbers the root's `ext { … }` sets (`minSdkVersion = 24`). */
export function extNumbers(variables: string): Map<string, number> {
  const values = new Map<string, number>();
  for (const m of code(variables).matchAll(/^\s*(\w+)\s*=\s*(\d+)\s*$/gm)) {
    values.set(m[1] ?? '', Number(m[2]));
  }
  return values;
}

export type SdkSetting = 'minSdk' | 'compileSdk';

const SETTING_NAMES: Record<SdkSetting, { dsl: string; ext: string }> = {
  minSdk: { dsl: 'minSdk(?:Version)?', ext: 'minSdkVersion' },
  compileSdk: { dsl: 'compileSdk(?:Version)?', ext: 'compileSdkVersion' },
};

/**
 * The value a build file gives an SDK level, as it builds inside this project: an expression that
 * reads the root's value (`rootProject.ext.minSdkVersion`, or a fallback guarded by
 * `project.hasProperty('minSdkVersion')`) gives the root's value when the root sets it, otherwise
 * its number. Answers undefined when the file does not set it, and null when it cannot be read.
 */
export function sdkLevel(
  build: string,
  setting: SdkSetting,
  ext: Map<string, number>,
): number | null | undefined {
  const { dsl, ext: extName } = SETTING_NAMES[setting];
  const match = code(build).match(new RegExp(`^\\s*${dsl}\\b\\s*(?:=\\s*|\\s+)(.+)$`, 'm'));
  if (!match) return undefined;
  const expression = match[1] ?? '';
  const root = ext.get(extName);
  if (root !== undefined && new RegExp(`\\b${extName}\\b`).test(expression)) return root;
  const numbers = expression.match(/\b\d+\b/g);
  return numbers ? Number(numbers[numbers.length - 1]) : null;
}

const KOTLIN_ANDROID =
  /apply\s+plugin\s*:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|id\s*\(?\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|kotlin\s*\(\s*['"]android['"]\s*\)/;

/** What keeps the modules from building in this project as published; empty when nothing does. */
export function moduleProblems(project: AndroidProject): string[] {
  const agp = agpMajor(project.rootBuild);
  if (agp === null)
    return ['android/build.gradle names no Android Gradle plugin version (com.android.tools.build:gradle)'];
  const props = properties(project.gradleProperties);
  const kotlinOptedOut =
    props.get('android.builtInKotlin') === 'false' && props.get('android.newDsl') === 'false';
  const ext = extNumbers(project.variables);
  const app: Record<SdkSetting, number | null | undefined> = {
    minSdk: sdkLevel(project.appBuild, 'minSdk', ext),
    compileSdk: sdkLevel(project.appBuild, 'compileSdk', ext),
  };
  const problems: string[] = [];
  for (const setting of ['minSdk', 'compileSdk'] as const) {
    if (typeof app[setting] !== 'number')
      problems.push(`android/app/build.gradle: cannot read its ${setting}`);
  }

  for (const { name, build } of project.modules) {
    const text = code(build);
    const under = `under AGP ${agp}`;
    if (agp >= 9) {
      const optOut = 'unless gradle.properties sets android.builtInKotlin=false and android.newDsl=false';
      if (!kotlinOptedOut && KOTLIN_ANDROID.test(text)) {
        problems.push(`${name} applies kotlin-android, which built-in Kotlin refuses ${under} (${optOut})`);
      }
      if (!kotlinOptedOut && /\bkotlinOptions\s*\{/.test(text)) {
        problems.push(`${name} sets kotlinOptions, which built-in Kotlin refuses ${under} (${optOut})`);
      }
      if (/getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/.test(text)) {
        problems.push(`${name} names getDefaultProguardFile('proguard-android.txt'), which is gone ${under}`);
      }
    }
    for (const setting of ['minSdk', 'compileSdk'] as const) {
      const level = sdkLevel(build, setting, ext);
      const appLevel = app[setting];
      if (level === null) problems.push(`${name}: cannot read its ${setting}`);
      else if (level !== undefined && typeof appLevel === 'number' && level > appLevel) {
        problems.push(`${name} has ${setting} ${level}, above the app's ${appLevel}`);
      }
    }
  }
  return problems;
}
