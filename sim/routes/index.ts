import type { SimFamily } from '../family';
import { filiais } from './filiais';
import { registrarpns } from './registrarpns';

// Every endpoint family the simulator serves; add one line per new family.
export const families: SimFamily[] = [filiais, registrarpns];
