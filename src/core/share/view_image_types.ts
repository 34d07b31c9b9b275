// Capturing a view as a PNG and handing the image on: the gallery and the
// share sheet on the phone, a download and the browser's share interface on
// the web target.

/** How a share ended, as far as the platform tells. */
export type ShareOutcome =
  | 'shared'
  // The person closed the share sheet without sharing.
  | 'dismissed'
  // No share interface: the image was downloaded instead.
  | 'downloaded'
  // The sheet was shown; the platform does not say what happened there.
  | 'opened';

export type SaveOutcome = 'saved' | 'downloaded';

export interface ViewImageService {
  /**
   * A PNG of the view (a data URI or a file URI) at no less than twice its
   * size in design units; none when nothing is rendered yet.
   */
  capture(view: unknown, size: { width: number; height: number }, fileName: string): Promise<string | null>;
  saveToGallery(image: string, fileName: string): Promise<SaveOutcome>;
  share(image: string, fileName: string, subject: string): Promise<ShareOutcome>;
}
