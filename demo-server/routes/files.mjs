// Files the app fetches from the maker's file storage.
import { copy } from '../fixtures.mjs';

export default async function files({ ext, fixtures, controls }) {
  await ext((api) => {
    api.get('/files/crash-reporting.json', async () => copy(controls.crashReporting ?? fixtures.crashReporting));
  });
}
