import { ImageViewer, type ImageViewerProps, type MultiImageViewerProps } from 'antd-mobile';
import { drawnOverlay, type Drawn } from './popup_host';

/**
 * The library's picture viewer over the screen, an overlay of the sheet host while open: the back action
 * closes it. Apart from the host, so a page that opens only sheets does not load the viewer.
 */
export const OverlayImageViewer = {
  show(props: Omit<ImageViewerProps, 'visible'>): Drawn {
    return drawnOverlay(ImageViewer, props);
  },
  multi(props: Omit<MultiImageViewerProps, 'visible'>): Drawn {
    return drawnOverlay(ImageViewer.Multi, props);
  },
};
