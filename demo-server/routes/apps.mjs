// App records looked up by bundle identifier.
// The development bundle may be pointed at another demo client by POST /__app-record.
import { DEV_BUNDLE_NAME } from '../controls.mjs';
import { v3BaseOf, withV3Base } from './codepush.mjs';

export default async function apps({ v2, fixtures, controls }) {
  await v2((api) => {
    api.get('/apps/findByBundleName', async (request, reply) => {
      const bundleName = request.query.bundlename;
      if (bundleName === DEV_BUNDLE_NAME && controls.devAppRecord)
        return withV3Base(controls.devAppRecord, v3BaseOf(request));
      const record = fixtures.apps.find((a) => a.bundleName === bundleName);
      if (!record) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown bundle name' } });
      // Live-update releases point at this back end, on the port and environment asked.
      return withV3Base(record, v3BaseOf(request));
    });
  });
}
