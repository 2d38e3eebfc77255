import { registerFacility } from '../facility';
import type { Network } from './definitions';
import { nativeNetwork } from './native';
import { webNetwork } from './web';

export type { Network } from './definitions';

/** The connection of this platform; on Android its plugin loads with the first question. */
export const network = registerFacility<Network>({ web: webNetwork, native: nativeNetwork });
