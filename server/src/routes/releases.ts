import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../context';
import { staffRoles } from '../db/staff';
import { badRequest } from '../http/errors';
import { publicOrigin } from '../http/public_origin';

interface ReleaseRow {
  id: string;
  version_code: number;
  version_name: string;
  release_notes: string;
  download_url: string;
  force_update: number;
  min_supported_code: number;
  roles: string | null;
  created_at: string;
  sha256: string | null;
}

/**
 * The update check and release history. Both are open: the app checks for updates before anyone
 * signs in, and releases hold no tenant's data.
 */
export const releaseRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;

  const absolute = (request: FastifyRequest, url: string) =>
    url.startsWith('/') ? `${publicOrigin(office.config, request)}${url}` : url;

  function releasesFor(role: string | undefined): ReleaseRow[] {
    const all = db.prepare('SELECT * FROM releases ORDER BY version_code DESC').all() as ReleaseRow[];
    return all.filter((release) => {
      if (release.roles === null) return true;
      return role !== undefined && (JSON.parse(release.roles) as string[]).includes(role);
    });
  }

  app.get<{ Querystring: { currentVersionCode: string; role?: string } }>(
    '/master/app-settings/latest',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            currentVersionCode: { type: 'string', pattern: '^[0-9]{1,9}$' },
            role: { type: 'string', enum: staffRoles },
          },
          required: ['currentVersionCode'],
        },
      },
    },
    async (request) => {
      const current = Number(request.query.currentVersionCode);
      const newer = releasesFor(request.query.role).filter((release) => release.version_code > current);
      const [latest] = newer;
      if (!latest) {
        // The caller's own build, when it is a published one: the app shows its notes once after
        // an update ("what's new"), and names the version when it says it is up to date.
        const installed = db.prepare('SELECT * FROM releases WHERE version_code = ?').get(current) as
          | ReleaseRow
          | undefined;
        if (!installed) return { updateAvailable: false, forceUpdate: false };
        return {
          updateAvailable: false,
          forceUpdate: false,
          versionCode: installed.version_code,
          versionName: installed.version_name,
          releaseNotes: JSON.parse(installed.release_notes),
        };
      }
      // Forced when the caller's build is below what the newest build still supports, or any skipped build was forced.
      const forceUpdate =
        current < latest.min_supported_code || newer.some((release) => release.force_update === 1);
      return {
        updateAvailable: true,
        forceUpdate,
        versionCode: latest.version_code,
        versionName: latest.version_name,
        releaseNotes: JSON.parse(latest.release_notes),
        downloadUrl: absolute(request, latest.download_url),
        sha256: latest.sha256,
      };
    },
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/master/app-settings/releases',
    {
      schema: {
        querystring: { type: 'object', properties: { limit: { type: 'string', pattern: '^[0-9]{1,3}$' } } },
      },
    },
    async (request) => {
      const limit = Number(request.query.limit ?? 10);
      if (limit < 1 || limit > 50) throw badRequest('limit must be between 1 and 50');
      const rows = db
        .prepare('SELECT * FROM releases ORDER BY version_code DESC LIMIT ?')
        .all(limit) as ReleaseRow[];
      return rows.map((release) => ({
        id: release.id,
        versionCode: release.version_code,
        versionName: release.version_name,
        releaseNotes: JSON.parse(release.release_notes),
        downloadUrl: absolute(request, release.download_url),
        sha256: release.sha256,
        forceUpdate: release.force_update === 1,
        minSupportedCode: release.min_supported_code,
        createdAt: release.created_at,
      }));
    },
  );
};
