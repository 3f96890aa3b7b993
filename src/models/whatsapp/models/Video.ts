import { Image } from './Image';

/** Video part of an outgoing message: the same keys as an image part. */
export class Video extends Image {}
