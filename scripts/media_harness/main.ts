// A bare page that loads the media layers as the app does (each on first use),
// for the bench and the end-to-end test to drive from `window.__media`.
const layers = {
  files: () => import('../../src/platform/files/file_store'),
  pdfWriter: () => import('../../src/platform/pdf_writer/pdf_writer'),
  audioRecorder: () => import('../../src/platform/audio_recorder/audio_recorder'),
  videoRecorder: () => import('../../src/platform/video_recorder/video_recorder'),
};

(globalThis as { __media?: typeof layers }).__media = layers;
document.body.dataset.ready = '1';
