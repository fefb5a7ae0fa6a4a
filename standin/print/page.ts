// The page that shows the labels received, newest first. Every text is escaped; pictures are data URLs.
import type { LabelPictures } from './render';

/**
 * The caller copies a kept job into this shape and adds the printer's name and its drawing state,
 * so the page looks nothing up itself.
 */
interface ShownJob {
  id: number;
  printerName: string;
  printerUid: string;
  receivedAt: string;
  zpl: string;
  /** Undefined while the job is still being drawn. */
  pictures: LabelPictures | undefined;
}

/**
 * Both quote marks are covered because escaped text also goes inside a double-quoted attribute,
 * the src of a picture.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "<&"
 * becomes "&lt;&amp;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

function jobSection(job: ShownJob): string {
  const heading = `<h2>#${job.id} · ${escapeHtml(job.printerName)} <small>(${escapeHtml(job.printerUid)})</small></h2>`
    + `<p class="time">${escapeHtml(job.receivedAt)}</p>`;
  const zpl = `<pre>${escapeHtml(job.zpl)}</pre>`;
  // The test for undefined must come first and be strict, since null is falsy too: undefined means
  // still waiting, null means drawing failed, and an array gives one image per label.
  const body = job.pictures === undefined
    ? `<p class="drawing">Not drawn yet: this page shows it once it is. Its ZPL:</p>${zpl}`
    : job.pictures
      ? job.pictures.map((png, index) => `<img alt="Label ${index + 1} of job ${job.id}" src="data:image/png;base64,${escapeHtml(png)}">`).join('')
      : `<p class="failed">This label could not be drawn; its ZPL:</p>${zpl}`;
  return `<section class="job">${heading}${body}</section>`;
}

/**
 * Keeps the order it is given and does not sort; the caller reverses the list beforehand.
 */
export function jobsPage(jobsNewestFirst: readonly ShownJob[]): string {
  const content = jobsNewestFirst.length === 0
    ? '<p>No label received yet.</p>'
    : jobsNewestFirst.map(jobSection).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<title>Print service stand-in: labels received</title>
<style>
body { font-family: sans-serif; margin: 1rem; background: #f4f4f4; }
.job { background: #fff; border: 1px solid #ccc; padding: .5rem 1rem; margin-bottom: 1rem; }
.job img { max-width: 100%; border: 1px solid #999; margin: .25rem; background: #fff; }
.time { color: #666; margin: 0; }
.failed { color: #ba4d4d; }
.drawing { color: #666; }
pre { white-space: pre-wrap; word-break: break-all; background: #eee; padding: .5rem; }
</style>
</head>
<body>
<h1>Labels received</h1>
${content}
</body>
</html>
`;
}
