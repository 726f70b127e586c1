// Where a block's picture comes from: in the app the capture (camera or album,
// scaled, a data URL), in WeChat's browser WeChat's kit (chosen, shown by its local
// id, uploaded; the media id is the reference). Each is loaded on first use, so a
// page loads only the one of its mode.
import { toast } from '@src/common/feedback';

/** A picture the kit's choice goes into: `src` is what it shows, `mediaId` its reference once uploaded. */
export interface PictureHolder {
  src: string;
  mediaId?: string;
}

/** The two picture functions of the shared script, as the blocks use them. */
export interface PictureSource {
  /** App: the capture's sheet ("拍照", "从相册选择"); `deliver` gets the data URL when one is ready. */
  take(deliver: (dataUrl: string) => void): void;
  /** WeChat's browser: prepares the kit for the page. */
  start(): void;
  /** WeChat's browser: one picture into `holder`; a failed upload leaves `mediaId` as it was. */
  choose(holder: PictureHolder): Promise<void>;
}

const UNAVAILABLE = '暂不支持选择图片';

const source: PictureSource = {
  take(deliver) {
    void import('@src/common/capture').then(({ setClickObj, showImgUrl }) => {
      setClickObj(deliver);
      showImgUrl(0);
    });
  },
  // Stands in until the kit adapter is in the shared script.
  start: () => {},
  choose: async () => toast(UNAVAILABLE),
};

export const pictureSource = (): PictureSource => source;
