/**
 * `npm run validate -- <file or https address> [--json]`: checks a content document with the
 * app's own decoding and readers. Exit status 0 when the app starts with it, 1 when it does not,
 * 2 when the input cannot be read as a document at all. Never prints a stack trace.
 */
import { InputError, readInput } from './input';
import { checkDocument, formatJson, formatText, type Report, unreadable } from './report';

const USAGE = 'usage: npm run validate -- <file or https address> [--json]';

async function main(args: string[]): Promise<number> {
  const json = args.includes('--json');
  const rest = args.filter((a) => a !== '--json');
  if (rest.length !== 1 || rest[0].startsWith('-')) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  const [input] = rest;
  let report: Report;
  try {
    report = checkDocument(input, await readInput(input));
  } catch (thrown) {
    const message =
      thrown instanceof InputError ? thrown.message : `${input} cannot be checked: ${describe(thrown)}`;
    report = unreadable(input, message);
  }
  process.stdout.write(json ? formatJson(report) : formatText(report));
  return report.status;
}

function describe(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/** Last resort: one line, no stack trace. */
function fail(thrown: unknown): void {
  process.stderr.write(`error $: the check itself failed: ${describe(thrown)}\n`);
  process.exit(2);
}

process.on('uncaughtException', fail);
process.on('unhandledRejection', fail);
main(process.argv.slice(2)).then((status) => {
  process.exitCode = status;
}, fail);
