import { sValidator } from '@hono/standard-validator';
import { Hono } from 'hono';
import * as v from 'valibot';
import { RequestRefused } from '../http/errors';
import { hostRefusal, serverNames } from '../http/same_site';
import { isPlainObject, jsonObject, refuseWith, requireBody } from '../http/validation';
import { USER_COLLECTION } from '../seed';
import type { DocumentData } from '../store';
import type { AppDeps } from './deps';

const NAME = /^[A-Za-z0-9_.-]{1,150}$/;
/** A document grows by merges; like the document database, it stops at 1 MiB. */
const MAX_DOCUMENT = 1024 * 1024;

const name = (what: string) =>
  v.pipe(
    v.string(),
    v.check(
      (x) => NAME.test(x) && x !== '.' && x !== '..',
      (issue) => `${what} "${String(issue.input)}" is not valid`,
    ),
  );

const collectionParam = v.object({ collection: name('Collection') });
const documentParams = v.object({ collection: name('Collection'), id: name('Document id') });

const fieldsBody = v.pipe(
  jsonObject<{ fields: DocumentData }>(),
  v.check((body) => isPlainObject(body.fields), 'The body must hold "fields", a JSON object'),
  v.check(
    (body) =>
      !isPlainObject(body.fields) || Object.keys(body.fields).every((key) => key !== '' && key.length <= 150),
    (issue) => {
      const bad = Object.keys((issue.input as { fields: DocumentData }).fields).find(
        (key) => key === '' || key.length > 150,
      );
      return `The field name "${bad ?? ''}" is not valid`;
    },
  ),
);

/** The cloud documents: seeded collections to read, and each device's own user record to merge into. */
export function documentRoutes({ settings, store }: AppDeps): Hono {
  const routes = new Hono();
  const isOurs = serverNames(settings);

  routes.get('/api/documents/:collection/:id', sValidator('param', documentParams, refuseWith()), (c) => {
    const { collection, id } = c.req.valid('param');
    // A page of another site whose name was pointed at this server must not read a device's record.
    if (collection === USER_COLLECTION) {
      const refusal = hostRefusal(c.req.header('host'), isOurs, 'device records are read');
      if (refusal !== undefined) throw new RequestRefused(refusal, 403);
    }
    const data = store.getDocument(collection, id);
    return c.json(data === undefined ? { exists: false, data: null } : { exists: true, data });
  });

  routes.get('/api/documents/:collection', sValidator('param', collectionParam, refuseWith()), (c) => {
    const { collection } = c.req.valid('param');
    // Each device reads only its own record, by its id; the records are never listed.
    if (collection === USER_COLLECTION) throw new RequestRefused('The device records are not listed', 403);
    return c.json({ documents: store.listDocuments(collection) });
  });

  routes.patch(
    '/api/documents/:collection/:id',
    sValidator('param', documentParams, refuseWith()),
    async (c, next) => {
      // Devices only ever write their own user record; the seeded data is read-only to them.
      const { collection } = c.req.valid('param');
      if (collection !== USER_COLLECTION)
        throw new RequestRefused(`The collection "${collection}" is read-only`, 403);
      await next();
    },
    requireBody('application/json'),
    sValidator('json', fieldsBody, refuseWith()),
    (c) => {
      const { collection, id } = c.req.valid('param');
      const { fields } = c.req.valid('json');
      const data = store.mergeDocument(collection, id, fields, MAX_DOCUMENT);
      if (data === undefined) {
        throw new RequestRefused(`The document would be larger than ${MAX_DOCUMENT} bytes`, 413);
      }
      return c.json({ exists: true, data });
    },
  );

  return routes;
}
