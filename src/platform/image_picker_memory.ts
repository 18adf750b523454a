import {
  boundedSize,
  type CropArea,
  type CroppedImage,
  type ImagePicker,
  type ImageSource,
} from './image_picker.ts';

/** Answers picks from a queue (null: nothing picked) and records each crop. */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  readonly crops: { file: Blob; area: CropArea; maxSide: number }[] = [];
  /** The files the next picks return, in order; an empty queue picks nothing. */
  queue: (File | null)[] = [];
  /** Pixel size the double pretends every picked picture has. */
  pictureSize = { width: 1200, height: 1600 };
  /** Display addresses handed out and not yet released. */
  readonly liveUrls = new Map<string, Blob>();
  private nextUrl = 1;

  async pickImage(source: ImageSource): Promise<File | null> {
    this.picks.push(source);
    return this.queue.shift() ?? null;
  }

  async cropImage(file: Blob, area: CropArea, maxSide: number): Promise<CroppedImage> {
    this.crops.push({ file, area, maxSide });
    const size = boundedSize(
      area.width * this.pictureSize.width,
      area.height * this.pictureSize.height,
      maxSide,
    );
    return { blob: new Blob([await file.arrayBuffer()], { type: file.type }), ...size };
  }

  displayUrl(picture: Blob): string {
    const url = `blob:memory/${this.nextUrl++}`;
    this.liveUrls.set(url, picture);
    return url;
  }

  releaseUrl(url: string): void {
    this.liveUrls.delete(url);
  }
}
