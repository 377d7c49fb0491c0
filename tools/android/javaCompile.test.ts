/*
 * Runs javac on a small fixture plugin, and tests the checks on declaration files and method heads
 * with short strings. The compile cases share one temporary folder: the declarations are compiled
 * into it once, then each case writes its variant of the plugin and compiles it against those
 * classes. The string cases need no compiler, though one test reads the installed Capacitor
 * sources.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CAPACITOR_STANDALONE,
  capacitorDrift,
  compileApp,
  compileDeclarations,
  declarationFileProblems,
} from './javaCompile';

// A plugin in the app's style: Capacitor's call and result types, an annotation, an ad SDK call.
const PLUGIN = `package app.fixture;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.facebook.ads.AdSettings;

@CapacitorPlugin(name = "Fixture")
public class FixturePlugin extends Plugin {
    @PluginMethod
    public void run(PluginCall call) {
        AdSettings.addTestDevice(call.getString("testingId", ""));
        JSObject result = new JSObject();
        result.put("value", call.getInt("count", 0));
        call.resolve(result);
    }
}
`;

describe('compiling the app-local Java', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'java-compile-test-'));
    const declarations = compileDeclarations(join(dir, 'declarations'));
    // Checked before `ok`, so a failed compile shows javac's report and not just a false.
    expect(declarations.output).toBe('');
    expect(declarations.ok).toBe(true);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Needs the classes that `beforeAll` compiled. Each name gets its own source and output folders,
  // so no case sees another's files.
  function compile(name: string, source: string) {
    const src = join(dir, name, 'src/app/fixture');
    mkdirSync(src, { recursive: true });
    // javac requires a public class to sit in a file of its own name.
    writeFileSync(join(src, 'FixturePlugin.java'), source);
    return compileApp(join(dir, name, 'src'), join(dir, 'declarations'), join(dir, name, 'out'));
  }

  // A null error means the source must compile. If a `replace` no longer matches PLUGIN, the
  // source stays valid and its case fails.
  it.each([
    ['as written', PLUGIN, null],
    [
      'a misspelt method',
      PLUGIN.replace('call.resolve(result)', 'call.reslove(result)'),
      'cannot find symbol',
    ],
    [
      'a wrong parameter type',
      PLUGIN.replace('call.getString("testingId", "")', 'call.getInt("testingId", 0)'),
      'incompatible types',
    ],
    ['a missing import', PLUGIN.replace('import com.getcapacitor.JSObject;\n', ''), 'cannot find symbol'],
  ])(
    '%s',
    (name, source, error) => {
      const result = compile(name.replaceAll(' ', '-'), source);
      if (error === null) {
        // An empty output also rules out lint warnings, which would leave `ok` true.
        expect(result).toEqual({ ok: true, output: '' });
      } else {
        expect(result.ok).toBe(false);
        // A javac that cannot start gives `ok: false` too; the file name shows that the fixture
        // itself was refused.
        expect(result.output).toContain('FixturePlugin.java');
        expect(result.output).toContain(error);
      }
    },
    30_000,
  );
});

describe('the declaration files', () => {
  // The bare `// Mirrors:` fails because text must follow the colon and a space. The JSObject case
  // has a valid first line, so its path alone is reported.
  it.each([
    ['android/os/Handler.java', '// Mirrors: Android API 36 (android.jar)\npackage android.os;', []],
    ['android/os/Handler.java', 'package android.os;', ['first line']],
    ['android/os/Handler.java', '// Mirrors:\npackage android.os;', ['first line']],
    ['com/getcapacitor/JSObject.java', '// Mirrors: @capacitor/android 8.x\n', ['ships this source']],
  ])('%s starting %j', (path, text, expected) => {
    const problems = declarationFileProblems([{ path, text }]);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      expect(problems[i]).toContain(part);
    });
  });

  it('lists the shipped Capacitor sources it compiles, and they exist', () => {
    // A missing file makes the read throw; the `m` flag lets comments precede the package line.
    for (const file of CAPACITOR_STANDALONE) expect(readFileSync(file, 'utf8')).toMatch(/^package /m);
  });
});

describe('Capacitor declarations against the shipped source', () => {
  const shipped = `public class PluginCall {
    public PluginCall(MessageHandler msgHandler, String pluginId) {
        this.msgHandler = msgHandler;
    }

    @Nullable
    public String getString(String name, @Nullable String defaultValue) {
        return null;
    }

    protected void notifyListeners(String eventName,
                                   JSObject data) {}
}`;

  // Heads are compared whole, and only from declaration to source: the shipped constructor,
  // declared in no case, is not drift.
  it.each([
    [
      'the same heads, annotations and line breaks aside',
      'public String getString(String name, String defaultValue) {',
      [],
    ],
    ['the same head over two lines', 'protected void notifyListeners(String eventName, JSObject data) {', []],
    ['a renamed method', 'public String getStr(String name, String defaultValue) {', ['getStr']],
    ['a retyped parameter', 'public String getString(String name, Integer defaultValue) {', ['Integer']],
    [
      'a changed visibility',
      'public void notifyListeners(String eventName, JSObject data) {',
      ['public void'],
    ],
  ])('%s', (_name, declaration, expected) => {
    // The closing `{` of each declaration matters, since a head is recognised only up to a `{` or
    // `;`.
    const drift = capacitorDrift(`class PluginCall {\n    ${declaration}\n    }\n}`, shipped);
    expect(drift).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      expect(drift[i]).toContain(part);
    });
  });
});
