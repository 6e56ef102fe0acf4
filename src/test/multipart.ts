/** The names of a multipart body's parts in the order sent. */
export function partNames(body: string): string[] {
  return [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
}

/** The value of a multipart body's text part. */
export function partValue(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}
