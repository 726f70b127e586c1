// Where a block's picture comes from: in the app the capture (camera or album,
// scaled, a data URL), in WeChat's browser WeChat's kit (chosen, shown by its local
// id, uploaded; the media id is the reference). Each is loaded on first use, so a
// page loads only the one of its mode.
import type { KitPicture } from '@src/common/wxHelper';

const kit = () => import('@src/common/wxHelper');

/** App: the capture's sheet ("拍照", "从相册选择"); `deliver` gets the data URL when one is ready. */
export function takePicture(deliver: (dataUrl: string) => void): void {
  void import('@src/common/capture').then(({ setClickObj, showImgUrl }) => {
    setClickObj(deliver);
    showImgUrl(0);
  });
}

/** WeChat's browser: configures the kit for the page. */
export function startKit(): void {
  void kit().then(({ initWx }) => initWx());
}

/** WeChat's browser: one picture into `holder`; a failed upload leaves its `mediaId` as it was. */
export function choosePicture(holder: KitPicture): Promise<void> {
  return kit().then(({ wxChooseImage }) => wxChooseImage(holder));
}
