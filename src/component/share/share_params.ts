/** The request of a share: the picture file to send. */
export class ShareParams {
  constructor(public imageFilePath = '') {}
}
