import CommunitySlider from '@react-native-community/slider';

import type { AppSlider } from './Slider.types';

// The platform's own slider control.
const Slider: AppSlider = CommunitySlider;

export default Slider;
