// One downloaded edition and date: its folders and its page files in reading order.

export class DownloadedEpaperModel {
  constructor(
    public editionFolder: string,
    public dateFolder: string,
    public imagePaths: string[],
  ) {}
}
