// A page with nothing but the camera modal, for the browser check of the web camera. Each capture is
// kept on `window` for the check to read.
import { createElement, useState } from 'react';
import { AppRegistry, Text } from 'react-native';

import { CameraCaptureModal } from '@/kit/camera';

declare global {
  interface Window {
    cameraCaptures: string[];
  }
}

window.cameraCaptures = [];

function CameraPage() {
  const [count, setCount] = useState(0);
  const [visible, setVisible] = useState(true);
  return createElement(
    Text,
    { accessibilityLabel: 'captures' },
    `${count} captured`,
    createElement(CameraCaptureModal, {
      visible,
      subjectName: 'the receipt',
      actionLabel: 'Attach',
      facing: 'back',
      onCapture: (picture: string) => {
        window.cameraCaptures.push(picture);
        setCount((n) => n + 1);
      },
      onCancel: () => setVisible(false),
    }),
  );
}

AppRegistry.registerComponent('camera-page', () => CameraPage);
AppRegistry.runApplication('camera-page', { rootTag: document.getElementById('root') });
