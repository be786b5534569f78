// GIF on native, which every image view there plays; the web has them as animated WebP
// (movingPictures.web.ts).
export const MOVING_PICTURES = {
  loading: require('./loading.gif'),
  animation_error: require('./animation_error.gif'),
};
