import type { ClientInfos } from '../../core/models/client.model';
import { isRecord } from '../../core/utils/is-record';

/** One line of the preferences list. */
export interface PushChannelChoice {
  check: boolean;
  forceChecked?: boolean;
  id: string;
  text: string;
}

/**
 * The lines of the preferences list: one per channel of the client that is
 * a record with an id and is not hidden (a forced one on), then the report
 * follow-up for a signed-in user of a town with the report history, unless a
 * channel already has that id. A channel without a name shows its id.
 */
export function buildChannelLines(infos: ClientInfos, signedIn: boolean, reportText: string): PushChannelChoice[] {
  const listed = infos.features?.['push']?.params?.['channels'];
  const channels = Array.isArray(listed) ? listed : [];
  const lines: PushChannelChoice[] = channels
    .filter((channel): channel is Record<string, unknown> => isRecord(channel) && channel['hidden'] !== true)
    .filter((channel) => typeof channel['id'] === 'string' && channel['id'] !== '')
    .map((channel) => ({
      check: channel['forceChecked'] === true,
      forceChecked: channel['forceChecked'] === true,
      id: channel['id'] as string,
      text: typeof channel['text'] === 'string' && channel['text'] ? channel['text'] : (channel['id'] as string),
    }));
  const history = infos.features?.['report']?.params?.['history'] === true;
  if (history && signedIn && !lines.some((line) => line.id === 'report')) {
    lines.push({ id: 'report', text: reportText, check: false, forceChecked: false });
  }
  return lines;
}

/** The lines with the device's tags: a line is on when its tag is true or it is forced. */
export function applyTags(lines: readonly PushChannelChoice[], tags: Record<string, unknown>): PushChannelChoice[] {
  return lines.map((line) => (line.forceChecked ? line : { ...line, check: tags[line.id] === true }));
}

/** "Receive all" is on exactly when every line is. */
export function allChecked(lines: readonly PushChannelChoice[]): boolean {
  return lines.every((line) => line.check);
}

/**
 * The tag changes a Save sends: one per line whose state differs from the
 * device's tag (an absent tag counts as off). Tags without a line are left
 * alone.
 */
export function tagChanges(
  lines: readonly PushChannelChoice[],
  tags: Record<string, unknown>,
): Array<{ id: string; state: boolean }> {
  const changes: Array<{ id: string; state: boolean }> = [];
  for (const line of lines) {
    const on = tags[line.id] === true;
    if (on && !line.check) changes.push({ id: line.id, state: false });
    if (!on && line.check) changes.push({ id: line.id, state: true });
  }
  return changes;
}
