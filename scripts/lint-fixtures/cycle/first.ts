// Half of a two-file import cycle, which the lint must refuse.
import { second } from './second';

export const first = (): string => `first, then ${second()}`;
