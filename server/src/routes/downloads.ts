import { resolve } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { notFound } from '../http/errors';
import { readStoredFile } from '../http/stored_files';

const packageName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.apk$/;

/** The release packages; open like the update check, since a device downloads before anyone signs in. */
export const downloadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const directory = resolve(office.config.downloadsDir);

  app.get<{ Params: { name: string } }>('/downloads/:name', async (request, reply) => {
    const { name } = request.params;
    // Only a file a release points to, by a plain name: nothing else in the folder is reachable.
    const listed =
      packageName.test(name) &&
      office.db.prepare('SELECT 1 FROM releases WHERE download_url = ?').get(`/downloads/${name}`) !==
        undefined;
    if (!listed) throw notFound();
    const bytes = await readStoredFile(directory, name);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
};
