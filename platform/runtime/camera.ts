// The camera: one photo at a time.

export interface Camera {
  /**
   * Takes one photo and gives its local file address ("file://…"). Rejects with
   * the runtime's error (its message says why) when the camera fails or the user
   * closes it without a photo.
   */
  captureImage(): Promise<string>;
}
