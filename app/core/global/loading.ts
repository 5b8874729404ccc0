// The process-wide slot through which Global's showLoading/closeLoading reach the
// one Loading overlay; empty until the root has created it.

export interface LoadingHandle {
  show: () => void;
  hide: () => void;
  isShown?: () => boolean;
}

export const loadingSlot: { current: LoadingHandle | null } = { current: null };

export const LoadingHooks = {
  /** Shows the Loading overlay; does nothing before the root has created it. */
  showLoading: (): void => loadingSlot.current?.show(),
  /** Hides the Loading overlay; does nothing before the root has created it. */
  closeLoading: (): void => loadingSlot.current?.hide(),
};

/** Whether the Loading overlay is showing now. */
export const isLoadingShown = (): boolean => loadingSlot.current?.isShown?.() ?? false;
