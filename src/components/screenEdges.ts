import type { Edge } from 'react-native-safe-area-context';

// The safe-area edges of the full-screen routes (Home, the player). Held sideways, an Android phone has
// its camera cut-out on one side and an iPhone its notch and rounded corners on both, so the content
// keeps clear of the top and of either side; the bottom stays open for the grid and the wave.
export const SCREEN_EDGES: readonly Edge[] = ['top', 'left', 'right'];
