import { documentBody } from '../data/catalog-documents';
import { document, picture, VARIANT_SIZE } from '../data/pictures';
import { companyDocumentOf } from './pull.routes';
import { json, type Router, type StandInReply, type StandInRequest } from '../http-kit';
import { parseMultipart } from '../multipart';
import type { StandInState } from '../state';

/** A database archive the stand-in accepted, kept for tests. */
export interface ReceivedUpload {
  /** The "filename" part. */
  filename: string;
  file: { filename?: string; contentType?: string; data: Buffer };
  /** Whether the request carried a bearer token. */
  withToken: boolean;
  at: number;
}

interface FileState {
  uploads: ReceivedUpload[];
  /** Paths (from the stand-in root, e.g. "/bucket/items/12/512x512-a.jpg") answered with 404. */
  missing: Set<string>;
}

const byState = new WeakMap<object, FileState>();

function filesOf(state: StandInState): FileState {
  let files = byState.get(state.records);
  if (!files) byState.set(state.records, (files = { uploads: [], missing: new Set() }));
  return files;
}

export const receivedUploads = (state: StandInState): ReceivedUpload[] => filesOf(state).uploads;
export const missingFiles = (state: StandInState): Set<string> => filesOf(state).missing;

const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;
const VARIANT_PREFIX = '512x512-';

/**
 * The image and document servers beside the back end, and the database upload. Pictures are
 * generated on request for any plain file name, so every row the generator makes has its picture.
 */
export function registerFilesRoutes(router: Router, state: StandInState): void {
  const files = () => filesOf(state);
  const servePicture = (req: StandInRequest): StandInReply => {
    const name = req.params['file'];
    if (!isServed(req, name)) return notFound(req);
    const variant = name.startsWith(VARIANT_PREFIX);
    return { body: picture(req.path, variant ? VARIANT_SIZE : undefined), headers: { 'content-type': 'image/png' } };
  };

  router
    .add('GET', '/bucket/items/:manufacturerID/:file', servePicture)
    .add('GET', '/bucket/logo/:file', servePicture)
    .add('GET', '/bucket/HandHeld/:file', servePicture)
    .add('GET', '/bucket/catalogs/:companyID/:file', servePicture)
    // Callout pictures sit at the bucket's root.
    .add('GET', '/bucket/:file', servePicture)
    .add('GET', '/halvex/manufacturer/:companyID/docs/getFile/:file', (req) => {
      if (!isServed(req, req.params['file'])) return notFound(req);
      const known = companyDocumentOf(state, req.params['companyID'], req.params['file']);
      // A document of the data answers exactly its recorded size; any other name a small PDF.
      const body = known ? documentBody(known.row, known.items) : document(`Catalog ${req.params['companyID']} ${req.params['file']}`);
      return { body, headers: { 'content-type': 'application/octet-stream', 'content-length': String(body.length) } };
    })
    .add('POST', '/halvex/api/handheld/upload/local/dbschema', (req) => {
      const parts = parseMultipart(req.rawBody, req.headers['content-type']);
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      const filename = parts.find((p) => p.name === 'filename' && p.filename === undefined)?.value ?? '';
      if (!file?.data.length || !filename) return json({ success: false, message: 'file and filename are required.' }, 400);
      files().uploads.push({
        filename,
        file: { filename: file.filename, contentType: file.contentType, data: file.data },
        withToken: !!req.headers.authorization?.startsWith('Bearer '),
        at: Date.now(),
      });
      return json({ success: true, message: 'Database uploaded.' });
    })
    // Control: the uploads with their archives as base64, and which files to answer as missing.
    .add('GET', '/__control/uploads', () =>
      json(files().uploads.map((u) => ({ ...u, file: { ...u.file, data: u.file.data.toString('base64') } }))),
    )
    .add('DELETE', '/__control/uploads', () => {
      files().uploads.length = 0;
      return json({ ok: true });
    })
    .add('POST', '/__control/files/missing', (req) => {
      const paths = (req.body as { paths?: unknown } | undefined)?.paths;
      for (const path of Array.isArray(paths) ? paths : []) files().missing.add(String(path));
      return json({ ok: true });
    })
    .add('DELETE', '/__control/files/missing', () => {
      files().missing.clear();
      return json({ ok: true });
    });

  function isServed(req: StandInRequest, name: string | undefined): boolean {
    return !!name && PLAIN_NAME.test(name) && name !== '..' && !files().missing.has(req.path);
  }
}

function notFound(req: StandInRequest): StandInReply {
  return json({ success: false, message: `No file at ${req.path}` }, 404);
}
