/*
 * Lists a member's notifications in the language the request asks for, counts the unread ones and
 * marks them read, singly or all at once. Every query is bound to the staff id that signedIn
 * returns after the bearer hook has run. Rows hold both the text as first written and, where kept,
 * the values it was built from, so notificationJson can write an entry afresh for each reader.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { badRequest, notFound } from '../http/errors';
import { refusalLanguage } from '../http/refusal_language';
import { notificationText, type ReaderLanguage, storedValues } from '../notifications/notification_texts';

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  message_values: string | null;
  transaction_id: string | null;
  is_read: number;
  created_at: string;
}

// A member's unread entries, read through their own small index however many read ones there are.
export const unreadCountSql = 'SELECT COUNT(*) FROM notifications WHERE staff_id = ? AND is_read = 0';
/**
 * The is_read condition leaves entries already read untouched, so the change count is the number
 * newly marked.
 */
export const markAllReadSql = 'UPDATE notifications SET is_read = 1 WHERE staff_id = ? AND is_read = 0';

/** An entry in the reader's language; one written before its values were kept stays as it was written. */
function notificationJson(row: NotificationRow, language: ReaderLanguage) {
  // No stored values means there is nothing to translate from, so the row's own title and message
  // are used whatever the language.
  const stored = storedValues(row.type, row.message_values);
  const { title, message } = stored
    ? notificationText(stored.kind, stored.values, language)
    : { title: row.title, message: row.message };
  return {
    id: row.id,
    type: row.type,
    title,
    message,
    transactionId: row.transaction_id,
    isRead: row.is_read === 1,
    createdAt: row.created_at,
  };
}

/** The caller's own inbox; nobody reads or marks another member's entries. */
export const notificationInboxRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get<{ Querystring: { limit?: string; offset?: string } }>(
    '/dashboard/notifications',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
            offset: { type: 'string', pattern: '^[0-9]{1,9}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { staff } = signedIn(request);
      const language = refusalLanguage(request.headers['accept-language']);
      const limit = Number(request.query.limit ?? 50);
      const offset = Number(request.query.offset ?? 0);
      // The pattern admits one to four digits, so "0" and "9999" both get this far and are refused
      // here, while "100" passes. An absent limit is 50.
      if (limit < 1 || limit > 100) throw badRequest('limit must be between 1 and 100');
      // Counts the whole inbox, read and unread, not the page: an offset past the end gives no
      // items but the same total.
      const total = db.prepare('SELECT COUNT(*) FROM notifications WHERE staff_id = ?').pluck().get(staff.id);
      // Entries created at the same moment are ordered by rowid, which keeps their order fixed
      // from one page to the next.
      const rows = db
        .prepare(
          `SELECT * FROM notifications WHERE staff_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(staff.id, limit, offset) as NotificationRow[];
      reply.header('content-language', language);
      return { items: rows.map((row) => notificationJson(row, language)), total, limit, offset };
    },
  );

  app.get('/dashboard/notifications/unread-count', async (request) => ({
    count: db.prepare(unreadCountSql).pluck().get(signedIn(request).staff.id),
  }));

  app.patch('/dashboard/notifications/read-all', async (request) => {
    // A second call straight after the first succeeds with `updated` at 0.
    const result = db.prepare(markAllReadSql).run(signedIn(request).staff.id);
    return { success: true, updated: result.changes };
  });

  app.patch<{ Params: { id: string } }>('/dashboard/notifications/:id/read', async (request) => {
    // The staff id in the condition makes another member's entry look the same as a missing one:
    // no row changes and the reply is 404. SQLite counts a matched row even when its value stays
    // the same, so marking an entry twice still succeeds.
    const found = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND staff_id = ?')
      .run(request.params.id, signedIn(request).staff.id);
    if (found.changes === 0) throw notFound('Notification not found');
    return { success: true };
  });
};
