// Picture addresses from the server reach an <img> only when they cannot run or reach anything else.

/** The address when it is http(s) or a data URL of an image; null for anything else. */
export function safeImageUrl(address: string): string | null {
  return /^(https?:\/\/|data:image\/)/i.test(address) ? address : null;
}
