/** One part of a multipart/form-data body, in the order it was sent. */
export interface FormPart {
  name: string;
  /** The part's own file name, when it carried one. */
  filename?: string;
  contentType?: string;
  data: Buffer;
  /** The bytes read as UTF-8 text. */
  value: string;
}

/** Splits a multipart/form-data body into its parts; an empty list when it is not multipart. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part sits between "--boundary\r\n" and "\r\n--boundary".
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const data = Buffer.from(chunk.subarray(headerEnd + 4));
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(headers)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim(),
          data,
          value: data.toString('utf8'),
        });
      }
    }
    start = next;
  }
  return parts;
}
