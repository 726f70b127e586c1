// The audio recorder of the simulated phone: the desktop browser's microphone,
// recorded with its MediaRecorder into the app's private documents folder.
import type { Recorder, RecordOptions } from '../runtime';
import type { SimFeature } from './feature';
import type { SimIo } from './io';

const PRIVATE_DOC = '/simulator/apps/VindraApp/doc/';

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
}

export class SimRecorder implements SimFeature<Recorder>, Recorder {
  private failure: string | null = null;
  private running: Running | null = null;
  private starting = false;
  private stopAsked = false;
  private count = 0;

  constructor(private io: SimIo) {}

  forPage(): Recorder {
    return this;
  }

  get control() {
    return {
      /** The next recording fails to start with this message (as a phone without microphone access does). */
      failRecorder: (message: string) => {
        this.failure = message;
      },
    };
  }

  async record(options: RecordOptions): Promise<string> {
    const folder = options.filename;
    if (this.failure !== null) {
      const message = this.failure;
      this.failure = null;
      throw new Error(message);
    }
    if (this.running) throw new Error('recorder busy');
    if (!folder.startsWith('_doc/')) throw new Error(`cannot record into ${folder}`);
    // A stop asked for while the microphone is still being opened ends the recording at once.
    this.starting = true;
    this.stopAsked = false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } finally {
      this.starting = false;
    }
    const recorder = new MediaRecorder(stream);
    const parts: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => parts.push(e.data));
    const running: Running = { recorder, stream };
    this.running = running;
    return new Promise<string>((done, fail) => {
      recorder.addEventListener('error', () => {
        this.end(running);
        fail(new Error('recording failed'));
      });
      recorder.addEventListener('stop', () => {
        this.end(running);
        const type = (recorder.mimeType || 'audio/webm').split(';')[0];
        const name = `${Date.now()}-${++this.count}.${type === 'audio/ogg' ? 'ogg' : 'webm'}`;
        const path = this.io.put(`${PRIVATE_DOC}${folder.slice('_doc/'.length)}${name}`, new Blob(parts, { type }), type);
        done(path);
      });
      recorder.start();
      if (this.stopAsked) recorder.stop();
    });
  }

  stop(): void {
    if (this.running?.recorder.state === 'recording') this.running.recorder.stop();
    else if (this.starting) this.stopAsked = true;
  }

  private end(running: Running): void {
    running.stream.getTracks().forEach((t) => t.stop());
    if (this.running === running) this.running = null;
  }
}
