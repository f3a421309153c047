// The full-screen web-view facility: each web page works with its own handle.
// Content that is still open from an earlier page can be closed, and a page
// hears when its content was destroyed (the platform killed the renderer).
type Listener = () => void;

export class WebHandle {
  private destroyedListeners = new Set<Listener>();
  private closedListeners = new Set<Listener>();
  closed = false;
  disposed = false;

  constructor() {
    open.add(this);
  }

  /** Closes the content of every other handle that is still open. */
  closeOpen(): void {
    for (const h of [...open]) if (h !== this) h.close();
  }

  onDestroy(listener: Listener): () => void {
    this.destroyedListeners.add(listener);
    return () => this.destroyedListeners.delete(listener);
  }

  /** The content view reports that its content is gone. */
  reportDestroyed(): void {
    this.close();
    for (const l of [...this.destroyedListeners]) l();
  }

  /** Closes this handle's content; the content view stops showing it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    open.delete(this);
    for (const l of [...this.closedListeners]) l();
  }

  onClosed(listener: Listener): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  dispose(): void {
    this.close();
    this.disposed = true;
    this.destroyedListeners.clear();
    this.closedListeners.clear();
  }
}

const open = new Set<WebHandle>();

export const WebFacility = {
  /** A new handle for one page. */
  open(): WebHandle {
    return new WebHandle();
  },
  openCount(): number {
    return open.size;
  },
};

export type WebContentProps = {
  handle: WebHandle;
  /** An http or https address; the page checks it before it gets here. */
  url: string;
  /** Hidden until it has finished loading. */
  visible: boolean;
  onLoaded(): void;
};
