// The image-upload service (its own port): a multipart POST of one picture answers with the name
// the picture is stored under; the upload helper's "/images" takes any file and deletes it again.
import type { Ctx, Family, FamilyContext } from '../context.ts';

/**
 * Takes pictures by multipart and remembers their name, field, type and size; the bytes are not
 * kept. Both upload routes go through partsOf and firstFile to store, which makes the name that
 * the delete route later takes as id. The first route accepts only a non-empty JPEG and names it
 * with profile, the second takes any file and uses upload.
 */
export interface StoredUpload { name: string; field: string; type: string; size: number }

export interface UploadState {
  uploads: StoredUpload[];
  /**
   * Only grows, also across deletions, so a name is not given twice within one state.
   */
  next: number;
}

/** The multipart parts of the request, read from the body the stand-in already took in. */
async function partsOf(c: Ctx): Promise<FormData | undefined> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return undefined;
  try {
    // The original content type goes along because it holds the boundary between the parts. A body
    // that cannot be parsed ends as undefined, the same as no form.
    return await new Response(c.get('rawBody'), { headers: { 'content-type': type } }).formData();
  } catch {
    return undefined;
  }
}

function firstFile(form: FormData): { field: string; file: File } | undefined {
  // Text fields come as strings, so the first value of another type is a file.
  for (const [field, value] of form.entries()) if (typeof value !== 'string') return { field, file: value };
  return undefined;
}

function store(ctx: FamilyContext<UploadState>, field: string, file: File, prefix: string): StoredUpload {
  // Both prefixes share the counter: profile-1.jpg may be followed by upload-2.jpg.
  const name = `${prefix}-${ctx.state.next++}.jpg`;
  const kept = { name, field, type: file.type, size: file.size };
  ctx.state.uploads.push(kept);
  return kept;
}

export const uploadFamily: Family<UploadState> = {
  name: 'upload',
  server: 'upload',
  seed: () => ({ uploads: [], next: 1 }),
  routes(app, ctx) {
    app.post('/api/images/s3UploadImage', async (c) => {
      const form = await partsOf(c);
      const part = form && firstFile(form);
      if (!part) return c.json({ message: 'One picture file is required' }, 400);
      if (part.file.type !== 'image/jpeg' || part.file.size === 0) return c.json({ message: 'The picture must be a JPEG file' }, 415);
      const kept = store(ctx, part.field, part.file, 'profile');
      return c.json({ results: [`${new URL(c.req.url).origin}/images/${kept.name}`, kept.name] });
    });
    app.post('/api/images', async (c) => {
      const form = await partsOf(c);
      const part = form && firstFile(form);
      if (!part) return c.json({ message: 'A file is required' });
      const kept = store(ctx, part.field, part.file, 'upload');
      return c.json({ status: 'ok', id: kept.name });
    });
    app.delete('/api/images/:id', (c) => {
      const i = ctx.state.uploads.findIndex((u) => u.name === c.req.param('id'));
      if (i < 0) return c.json({ message: 'Not found' }, 404);
      ctx.state.uploads.splice(i, 1);
      return c.json({ status: 'deleted' });
    });
  },
};
