// The patched react-native-webview's held downloads, as its native side keeps them: iOS
// (node_modules/react-native-webview/apple/RNCFileDownloads.m) makes the view's own response a
// WKDownload and reports it at its destination with a downloadId; the answer reaches the main
// thread posted (answerDownload:start:saveAs: dispatches it), a yes with a file: address has the
// view save the response there and report again with savedTo, a no (or any other address)
// cancels it and nothing more is said. Android (RNCFileDownloads.java) reports it held; a yes
// hands it to DownloadManager under the name given. A second answer, or one for an id nobody
// holds, is ignored on both.
import { Platform, TurboModuleRegistry } from 'react-native';

import type { FakeDownloadFolder } from './fakes';

export interface HeldDownloads {
  /** Every answer the app gave: id, yes or no, the name (Android) or place (iOS). */
  readonly answers: [number, boolean, string][];
  /** Files DownloadManager was given (Android): their address and name. */
  readonly toDownloadManager: string[];
  /** While true, the view's saves (iOS) wait for finishSaves(): what the app does in between is seen. */
  deferSaves: boolean;
  finishSaves(): void;
  /**
   * The view holds a response it will not show: `fire` sends the view's event; `body` is what
   * the response holds (iOS saves it). Returns its id.
   */
  hold(fire: (nativeEvent: Record<string, unknown>) => void, event: Record<string, unknown>, body?: Buffer): number;
}

export function fakeHeldDownloads(platform: 'ios' | 'android', downloadFolder?: FakeDownloadFolder): HeldDownloads {
  let nextId = 1;
  const held = new Map<number, { fire: (nativeEvent: Record<string, unknown>) => void; event: Record<string, unknown>; body: Buffer }>();
  const answers: [number, boolean, string][] = [];
  const toDownloadManager: string[] = [];
  const answerFileDownload = (id: number, start: boolean, saveAs: string) => {
    answers.push([id, start, saveAs]);
    void Promise.resolve().then(() => {
      const download = held.get(id);
      held.delete(id);
      if (!download || !start) return;
      if (platform === 'android') {
        toDownloadManager.push(`${String(download.event.downloadUrl)} as ${saveAs}`);
      } else if (saveAs.startsWith('file:')) {
        const save = () => {
          downloadFolder?.saveAt(saveAs, download.body);
          download.fire({ ...download.event, downloadId: id, savedTo: saveAs, failure: '' });
        };
        if (fake.deferSaves) deferred.push(save);
        else save();
      }
    });
  };
  const deferred: (() => void)[] = [];
  jest.replaceProperty(Platform, 'OS', platform);
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
  const fake: HeldDownloads = {
    answers,
    toDownloadManager,
    deferSaves: false,
    finishSaves() {
      for (const save of deferred.splice(0)) save();
    },
    hold(fire, event, body = Buffer.alloc(0)) {
      const id = nextId++;
      // iOS's event carries every field of its codegen struct; Android's only those it sets.
      const reported = platform === 'ios' ? { appStarted: false, savedTo: '', failure: '', ...event } : event;
      held.set(id, { fire, event: reported, body });
      fire({ ...reported, downloadId: id });
      return id;
    },
  };
  return fake;
}
