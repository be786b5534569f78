// The same frames as animated WebP, about two thirds of the GIF's bytes: the loading picture is the first
// thing a first visit downloads, beside the scripts.
export const MOVING_PICTURES = {
  loading: require('./loading.webp'),
  animation_error: require('./animation_error.webp'),
};
