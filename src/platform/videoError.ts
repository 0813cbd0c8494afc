// Why a video pick ended without a video: with the pages that pick, before the picker's code loads.

/** The reasons a pick ends without a video. */
export type ChooseVideoFailure = 'cancel' | 'too-long' | 'unreadable';

export class ChooseVideoError extends Error {
  // Set in the constructor: a parameter property would be lowered to helper code.
  declare readonly reason: ChooseVideoFailure;
  constructor(reason: ChooseVideoFailure) {
    super(`chooseVideo:fail ${reason}`);
    this.reason = reason;
  }
}
