// Where a keyboard frame's surroundings start on the screen, for frames drawn
// inside an overlay panel: the panel's top, measured from the screen's top.
// Outside an overlay there is none, and a frame counts from the safe area's top.
import { createContext } from 'react';

export const PanelTopContext = createContext<number | null>(null);
