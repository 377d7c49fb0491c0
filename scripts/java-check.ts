/**
 * Compiles the app's own Android Java with javac against Capacitor's shipped sources and the
 * declarations in tools/java-decls/ (see tools/android/javaCompile.ts). Exits non-zero with
 * javac's report when it does not compile, or when a declaration file is out of order.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import {
  APP_JAVA,
  capacitorDeclarationDrift,
  compileApp,
  compileDeclarations,
  DECLARATIONS,
  declarationFileProblems,
  javaFiles,
} from '../tools/android/javaCompile.ts';

function main(): number {
  const problems = [
    ...declarationFileProblems(
      javaFiles(DECLARATIONS).map((file) => ({
        path: relative(DECLARATIONS, file),
        text: readFileSync(file, 'utf8'),
      })),
    ),
    ...capacitorDeclarationDrift(),
  ];
  if (problems.length > 0) {
    console.error(`The declarations in tools/java-decls/ are out of order:\n${problems.join('\n')}`);
    return 1;
  }
  const out = mkdtempSync(join(tmpdir(), 'morvanta-javac-'));
  try {
    const declarations = compileDeclarations(join(out, 'declarations'));
    if (!declarations.ok) {
      console.error(`The declarations in tools/java-decls/ do not compile:\n${declarations.output}`);
      return 1;
    }
    const app = compileApp(APP_JAVA, join(out, 'declarations'), join(out, 'app'));
    if (!app.ok) {
      console.error(
        `The app's Java does not compile against Capacitor and the declarations in tools/java-decls/ ` +
          `(a missing declaration goes there, written from the vendor's reference):\n${app.output}`,
      );
      return 1;
    }
    if (app.output) console.log(app.output);
    console.log(`The app's Java compiles (${javaFiles(APP_JAVA).length} files).`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exitCode = main();
