// The web portal view's iframe under the test renderer: a real element in the document, so the
// view's own wiring runs against it, with what the view posts to its window recorded.
export interface PostedToFrame {
  data: unknown;
  targetOrigin: unknown;
}

/** A `createNodeMock` that hands `onFrame` each iframe made and `onPost` each message posted to it. */
export function portalFrameNodeMock(onFrame: (frame: HTMLIFrameElement) => void, onPost: (posted: PostedToFrame) => void) {
  return (element: { type: unknown }): HTMLIFrameElement | null => {
    if (element.type !== 'iframe') return null;
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown, targetOrigin?: unknown) => {
      onPost({ data, targetOrigin });
    });
    onFrame(frame);
    return frame;
  };
}
