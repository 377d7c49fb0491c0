/**
 * Compiles the app's own Java (android/app/src/main/java) with javac, as far as a machine without
 * the Android SDK can: against the Capacitor sources that @capacitor/android ships and that
 * compile on their own, plus the declarations in tools/java-decls/ of every other class the app's
 * Java uses (Capacitor's bridge and plugin classes, android.*, androidx.*, the ad SDKs). A
 * misspelt method, a wrong parameter type or a missing import fails it; what the code does on a
 * device it cannot tell.
 *
 * Two passes: the declarations and Capacitor's sources first, without lint, then the app's Java
 * against them with every lint warning shown (warnings do not fail the check).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '../..');
export const APP_JAVA = join(root, 'android/app/src/main/java');
export const DECLARATIONS = join(root, 'tools/java-decls');
const CAPACITOR_JAVA = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** The Capacitor sources that need nothing beyond org.json, androidx.annotation and android.content.Intent. */
export const CAPACITOR_STANDALONE = [
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/annotation/ActivityCallback.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
  'com/getcapacitor/annotation/PermissionCallback.java',
].map((file) => join(CAPACITOR_JAVA, file));

export interface Compiled {
  ok: boolean;
  /** javac's own report (errors and warnings), empty when it had nothing to say. */
  output: string;
}

/** Every .java file under a folder, sorted, so javac's report reads the same on every run. */
export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function javac(args: string[]): Compiled {
  const command = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin/javac') : 'javac';
  const run = spawnSync(command, args, { encoding: 'utf8' });
  if (run.error) {
    return { ok: false, output: `Cannot run ${command} (a JDK 17 or later is needed): ${run.error.message}` };
  }
  const output = `${run.stdout}${run.stderr}`.replaceAll(`${root}/`, '').trim();
  return { ok: run.status === 0, output };
}

/** Compiles the declarations and Capacitor's stand-alone sources into `outDir`. */
export function compileDeclarations(outDir: string): Compiled {
  mkdirSync(outDir, { recursive: true });
  return javac([
    '--release',
    '17',
    '-proc:none',
    '-nowarn',
    '-Xlint:none',
    '-d',
    outDir,
    ...javaFiles(DECLARATIONS),
    ...CAPACITOR_STANDALONE,
  ]);
}

/** Compiles the Java under `sourceDir` against the classes that compileDeclarations wrote to `classpath`. */
export function compileApp(sourceDir: string, classpath: string, outDir: string): Compiled {
  mkdirSync(outDir, { recursive: true });
  const sources = javaFiles(sourceDir);
  if (sources.length === 0)
    return { ok: false, output: `No Java sources under ${relative(root, sourceDir)}` };
  return javac([
    '--release',
    '17',
    '-proc:none',
    '-Xlint:all',
    '-Xmaxerrs',
    '200',
    '-implicit:none',
    '-classpath',
    classpath,
    '-d',
    outDir,
    ...sources,
  ]);
}

const MIRRORS = /^\/\/ Mirrors: \S.*$/;

/**
 * What is wrong with the declaration files as files: each one starts with the line naming the
 * SDK or library and the version it mirrors, and none stands in for a Capacitor source that is
 * compiled as shipped.
 */
export function declarationFileProblems(files: { path: string; text: string }[]): string[] {
  const shipped = new Set(CAPACITOR_STANDALONE.map((file) => relative(CAPACITOR_JAVA, file)));
  const problems: string[] = [];
  for (const { path, text } of files) {
    if (!MIRRORS.test(text.split('\n', 1)[0] ?? '')) {
      problems.push(`${path}: the first line must be "// Mirrors: <SDK or library> <version>"`);
    }
    if (shipped.has(path)) problems.push(`${path}: Capacitor ships this source; it is compiled as shipped`);
  }
  return problems;
}

/** A public or protected method or constructor head, without its body or annotations, spaces evened out. */
function signatures(java: string): string[] {
  const heads: string[] = [];
  const pattern = /^[ \t]*((?:public|protected)\s[^;{=]*\([^)]*\)[^;{]*)[{;]/gm;
  for (const match of java.matchAll(pattern)) {
    const head = match[1] ?? '';
    heads.push(
      head
        .replace(/@\w+(\([^)]*\))?\s*/g, '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([(),])\s*/g, '$1')
        .replace(/,/g, ', ')
        .trim(),
    );
  }
  return heads;
}

/**
 * The Capacitor declarations are written from the sources @capacitor/android ships: every method
 * and constructor head they declare must be found in the shipped class. Answers the heads that
 * are not, so a Capacitor update that renames or retypes one shows here.
 */
export function capacitorDrift(declaration: string, shipped: string): string[] {
  const found = new Set(signatures(shipped));
  return signatures(declaration).filter((head) => !found.has(head));
}

/** The drift of every Capacitor declaration against the installed @capacitor/android. */
export function capacitorDeclarationDrift(): string[] {
  const problems: string[] = [];
  for (const file of javaFiles(join(DECLARATIONS, 'com/getcapacitor'))) {
    const path = relative(DECLARATIONS, file);
    let shipped: string;
    try {
      shipped = readFileSync(join(CAPACITOR_JAVA, path), 'utf8');
    } catch {
      problems.push(`${path}: @capacitor/android ships no such class`);
      continue;
    }
    for (const head of capacitorDrift(readFileSync(file, 'utf8'), shipped)) {
      problems.push(`${path}: "${head}" is not in @capacitor/android's ${path}`);
    }
  }
  return problems;
}
