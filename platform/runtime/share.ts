// The system's share sheet: offers a link, with its title, text and picture, to the
// phone's other apps. It answers nothing.

export interface ShareMessage {
  title: string;
  text: string;
  /** The address being shared. */
  link: string;
  /** Address of the picture shown with it. */
  picture: string;
}

export interface ShareSheet {
  show(message: ShareMessage): void;
}
