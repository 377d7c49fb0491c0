/*
 * Turns the bytes of one document into a Report and renders that as text or JSON. checkDocument
 * collects findings in one array while it decodes, parses and reads, and a step that gives no
 * result stops the ones that depend on it. Exit status and section table are both derived from
 * that array, so they come after the last finding. unreadable builds the other kind of report,
 * with status 2 and no summary, and both formatters accept either kind.
 */
import { gzipSync } from 'node:zlib';
import { CharsetError, charsetOf, decodeBody } from '../../src/content/decode';
import { type DocumentReading, readDocument, SECTION_KEYS } from '../../src/content/document';
import { error, type Finding, ROOT, warning } from '../../src/content/findings';
import { parseDocument } from '../../src/content/parse';
import type { Input } from './input';

/** Above this compressed size a warning: every start downloads the whole document. */
export const GZIP_WARNING_BYTES = 1_000_000;

/** 0: the app starts with the document; 1: it does not; 2: the input cannot be read at all. */
export type ExitStatus = 0 | 1 | 2;

/**
 * One row of the summary table. "document" is a row too, for findings that belong to no section.
 */
export interface SectionSummary {
  section: string;
  /** The section's size in plain words, e.g. "32 questions, 32 usable"; null when it cannot be read. */
  contents: string | null;
  errors: number;
  warnings: number;
}

/**
 * checkDocument fills the summary even for a document that fails; unreadable leaves it null, so a
 * reader of a report has to test for null first.
 */
export interface Report {
  input: string;
  status: ExitStatus;
  findings: Finding[];
  summary: {
    sections: SectionSummary[];
    usableQuestions: number | null;
    bytes: number;
    gzipBytes: number;
  } | null;
}

/** Checks one document as a loading attempt would read it: same decoding, same readers. */
export function checkDocument(inputName: string, input: Input): Report {
  const findings: Finding[] = [];
  // Measured by compressing here, so a host that compresses differently transfers another amount.
  const gzipBytes = gzipSync(input.bytes).length;
  // Stays null when decoding or parsing fails; every section then has null contents in the
  // summary.
  let reading: DocumentReading | null = null;
  let text: string | null = null;
  let entries: Record<string, number> = {};
  try {
    text = decodeBody(input.bytes, input.contentType);
  } catch (thrown) {
    // An unreadable character set is a verdict on the document; anything else thrown goes on to
    // the caller.
    if (!(thrown instanceof CharsetError)) throw thrown;
    findings.push(
      error(
        ROOT,
        'json',
        `is served as the character set "${thrown.label}", which the app cannot read: the app will not start`,
      ),
    );
  }
  if (text !== null && !isCleanUtf8(input)) {
    findings.push(
      warning(ROOT, 'encoding', 'holds bytes that are not valid UTF-8: players see "\uFFFD" in their place'),
    );
  }
  if (text !== null) {
    const parsed = parseDocument(text);
    findings.push(...parsed.findings);
    // Any parse finding, even a warning, keeps the readers from running, so a text that is not
    // JSON does not also draw an error for each section.
    if (parsed.findings.length === 0) {
      reading = readDocument(parsed.value, input.base);
      entries = entryCounts(parsed.value);
      findings.push(...reading.findings);
    }
  }
  if (gzipBytes > GZIP_WARNING_BYTES)
    findings.push(
      warning(ROOT, 'size', `is ${gzipBytes} bytes compressed, above 1 MB: every start downloads all of it`),
    );
  // Warnings alone leave the status at 0. Findings pushed after this line would not count.
  const status: ExitStatus = findings.some((f) => f.severity === 'error') ? 1 : 0;
  return {
    input: inputName,
    status,
    findings,
    summary: {
      sections: summarise(reading, entries, findings),
      usableQuestions: reading?.quiz?.length ?? null,
      bytes: input.bytes.length,
      gzipBytes,
    },
  };
}

/** False for a UTF-8 document with bytes that do not decode (the app shows a replacement character for each). */
function isCleanUtf8(input: Input): boolean {
  const label = (charsetOf(input.contentType) ?? 'utf-8').toLowerCase();
  if (label !== 'utf-8' && label !== 'utf8' && label !== 'unicode-1-1-utf-8') return true;
  try {
    // With fatal set, decode throws on a malformed byte such as 0xFF instead of replacing it.
    new TextDecoder('utf-8', { fatal: true }).decode(input.bytes);
    return true;
  } catch {
    return false;
  }
}

/** The section a finding belongs to: the first step of its path. */
export function sectionOf(path: string): string {
  // Cuts at the first "." or "[": "games[0].linkImage" gives "games". A first step that is not a
  // section key counts as "document", so every path has a row.
  const first = /^[^.[]+/.exec(path)?.[0] ?? ROOT;
  return (SECTION_KEYS as readonly string[]).includes(first) ? first : 'document';
}

/** How many elements each array section holds. */
function entryCounts(document: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  // A JSON text may also be a bare number, string or null, which holds no sections; typeof null is
  // "object", hence the second test.
  if (typeof document !== 'object' || document === null) return counts;
  for (const [key, value] of Object.entries(document)) if (Array.isArray(value)) counts[key] = value.length;
  return counts;
}

/**
 * The question total comes from entries because reading.quiz has only the usable ones: 32 elements
 * of which 30 were read give "32 questions, 30 usable". Skins and games keep a place for what is
 * not shown, so their own length is the total.
 */
function summarise(
  reading: DocumentReading | null,
  entries: Record<string, number>,
  findings: Finding[],
): SectionSummary[] {
  const count = (section: string, severity: Finding['severity']) =>
    findings.filter((f) => f.severity === severity && sectionOf(f.path) === section).length;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  // Needs an entry for each of SECTION_KEYS: formatText prints a section without one as "not
  // accepted".
  const contents: Record<string, string | null> = {
    ads: reading?.ads
      ? [
          plural(reading.ads.settings.banners.length, 'banner slot'),
          plural(reading.ads.settings.inters.length, 'interstitial slot'),
          plural(reading.ads.settings.rewards.length, 'rewarded slot'),
        ].join(', ')
      : null,
    config: reading?.config ? `ad inspector ${reading.config.adInspector ? 'allowed' : 'closed'}` : null,
    Quiz: reading?.quiz ? `${plural(entries.Quiz, 'question')}, ${reading.quiz.length} usable` : null,
    skinsWallpaper: reading?.skins
      ? `${plural(reading.skins.length, 'wallpaper')}, ${reading.skins.filter((s) => s !== null).length} shown`
      : null,
    games: reading?.games
      ? `${plural(reading.games.length, 'game')}, ${reading.games.filter((g) => g.tile !== null).length} shown`
      : null,
  };
  return ['document', ...SECTION_KEYS].map((section) => ({
    section,
    contents: section === 'document' ? null : contents[section],
    errors: count(section, 'error'),
    warnings: count(section, 'warning'),
  }));
}

/** The report for an input that cannot be read as a document at all. */
export function unreadable(inputName: string, message: string): Report {
  return {
    input: inputName,
    status: 2,
    findings: [error(ROOT, 'input', message)],
    summary: null,
  };
}

/**
 * Typed by ExitStatus, so a new status does not compile until it has a verdict.
 */
const VERDICT: Record<ExitStatus, string> = {
  0: 'The app starts with this document.',
  1: 'The app does not start with this document.',
  2: 'The input cannot be read as a document.',
};

/** One line per finding, then the summary and the verdict. */
export function formatText(report: Report): string {
  const lines = report.findings.map((f) => `${f.severity} ${f.path}: ${f.message}`);
  const errors = report.findings.filter((f) => f.severity === 'error').length;
  // Whatever is not an error is counted as a warning.
  const warnings = report.findings.length - errors;
  if (report.summary) {
    if (lines.length > 0) lines.push('');
    lines.push(`Summary of ${report.input}:`);
    for (const s of report.summary.sections) {
      // The document's own row is printed only when it has findings.
      if (s.section === 'document' && s.errors + s.warnings === 0) continue;
      const what = s.section === 'document' ? 'the document itself' : (s.contents ?? 'not accepted');
      // The widths line up the columns; a longer text is not cut but pushes the tally to the
      // right.
      lines.push(`  ${s.section.padEnd(15)} ${what.padEnd(58)} ${tally(s.errors, s.warnings)}`);
    }
    const { bytes, gzipBytes } = report.summary;
    lines.push(`  ${'size'.padEnd(15)} ${bytes} bytes, ${gzipBytes} bytes gzip`);
  }
  lines.push(`${VERDICT[report.status]} (${tally(errors, warnings)})`);
  return `${lines.join('\n')}\n`;
}

function tally(errors: number, warnings: number): string {
  return `${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`;
}

/** The same findings and summary for a pipeline. */
export function formatJson(report: Report): string {
  const errors = report.findings.filter((f) => f.severity === 'error').length;
  return `${JSON.stringify({ ...report, errors, warnings: report.findings.length - errors }, null, 2)}\n`;
}
