import type { ImageSourcePropType } from 'react-native';

import { MOVING_PICTURES } from '../animations/movingPictures';

// Static requires, so that the bundler packs each picture as an asset of the app.
const SOURCES = {
  background: require('./background.webp'),
  btn_number_bg: require('./btn_number_bg.png'),
  btn_ok_bg: require('./btn_ok_bg.png'),
  btn_settings_tab_bg_active: require('./btn_settings_tab_bg_active.png'),
  btn_settings_tab_bg_default: require('./btn_settings_tab_bg_default.png'),
  btn_try_again_bg: require('./btn_try_again_bg.png'),
  carousel_icon2: require('./carousel_icon2.png'),
  field_bg: require('./field_bg.png'),
  navigation_btn_all_active: require('./navigation_btn_all_active.png'),
  navigation_btn_all_default: require('./navigation_btn_all_default.png'),
  navigation_btn_back: require('./navigation_btn_back.png'),
  navigation_btn_close: require('./navigation_btn_close.png'),
  navigation_btn_favourites_active: require('./navigation_btn_favourites_active.png'),
  navigation_btn_favourites_default: require('./navigation_btn_favourites_default.png'),
  navigation_btn_music_active: require('./navigation_btn_music_active.png'),
  navigation_btn_music_default: require('./navigation_btn_music_default.png'),
  navigation_btn_settings: require('./navigation_btn_settings.png'),
  navigation_btn_stories_active: require('./navigation_btn_stories_active.png'),
  navigation_btn_stories_default: require('./navigation_btn_stories_default.png'),
  night_sky: require('./night_sky.webp'),
  placeholder_playlist: require('./placeholder_playlist.png'),
  placeholder_station: require('./placeholder_station.png'),
  placeholder_story: require('./placeholder_story.png'),
  player_btn_favourite_off: require('./player_btn_favourite_off.png'),
  player_btn_favourite_on: require('./player_btn_favourite_on.png'),
  player_btn_forward_10: require('./player_btn_forward_10.png'),
  player_btn_pause: require('./player_btn_pause.png'),
  player_btn_play: require('./player_btn_play.png'),
  player_btn_rewind_10: require('./player_btn_rewind_10.png'),
  settings_btn_sub_default_active_bg: require('./settings_btn_sub_default_active_bg.png'),
  sleep_timer_moon: require('./sleep_timer_moon.png'),
  toggle_off: require('./toggle_off.png'),
  toggle_on: require('./toggle_on.png'),
  transparent_on: require('./transparent_on.png'),
  loading: MOVING_PICTURES.loading,
  animation_error: MOVING_PICTURES.animation_error,
};

export type ImageName = keyof typeof SOURCES;

// The app's pictures by resource name: `<Image source={IMAGES.background} />`.
export const IMAGES: Readonly<Record<ImageName, ImageSourcePropType>> = SOURCES;
