import { HIDE_TEXT } from '../../../app/routes';
import { CONTENT_LIST_LABELS } from '../contentSelection/contentLists';
import {
  DAILY_LISTENING_TITLE,
  QUIET_HOURS_TITLE,
  SLEEP_TIMER_TITLE,
  VOLUME_LIMIT_TITLE,
} from '../bedtime/BedtimeScreen';
import { BEDTIME_TAB, GATED_TAB, tabLabel } from '../settingsTabs';

export const FEEDBACK_EMAIL = 'hello@littleears.family';

// Built from the app's own captions so the answers name exactly what the grown-up will see.
export const HELP_MARKDOWN = [
  '**Do I need an account to use Little Ears?**',
  'No. Little Ears works without an account: open the app and start listening.',
  '**How do the parental permissions work?**',
  `Open Settings and choose ${tabLabel(GATED_TAB)}, then enter the digits that are spelled out on the screen. ` +
    `You will find two lists, ${CONTENT_LIST_LABELS.radioStations} and ${CONTENT_LIST_LABELS.podcasts}. ` +
    'Everything is switched on at first. Switch an item off to hide it everywhere in the app, ' +
    'and switch it on again to bring it back. At least one item of each list always stays on. ' +
    `Behind the same digits, ${tabLabel(BEDTIME_TAB)} sets a ${SLEEP_TIMER_TITLE.toLowerCase()} (a time, or the ` +
    `end of the story that plays), ${QUIET_HOURS_TITLE.toLowerCase()}, a ${DAILY_LISTENING_TITLE.toLowerCase()} limit ` +
    `and a ${VOLUME_LIMIT_TITLE.toLowerCase()}. When listening must stop, the sound fades out and a calm ` +
    'good-night screen appears; entering the digits there allows 30 more minutes. All of it stays on this device.',
  '**How does the hide button on the player work?**',
  `While a station or a story is open in the player, tap "${HIDE_TEXT.STATION}" or "${HIDE_TEXT.STORIES}" ` +
    'at the top of the screen and enter the digits. There is nothing to confirm: the code is checked ' +
    'as soon as the last digit is in. The item stops playing and is hidden at once; tap OK on the message ' +
    `that says so. You can switch it on again in ${tabLabel(GATED_TAB)}.`,
  '**How can I send feedback?**',
  `We would love to hear from you. Write to us at [${FEEDBACK_EMAIL}](mailto:${FEEDBACK_EMAIL}).`,
].join('\n\n');
