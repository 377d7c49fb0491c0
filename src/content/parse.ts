import { error, type Reading, ROOT } from './findings';

/** The text decoded as JSON, or null with an error. */
export function parseDocument(text: string): Reading<unknown> {
  try {
    return { value: JSON.parse(text) as unknown, findings: [] };
  } catch (thrown) {
    const reason = thrown instanceof Error ? thrown.message : String(thrown);
    return {
      value: null,
      findings: [error(ROOT, 'json', `is not valid JSON (${reason}): the app will not start`)],
    };
  }
}
