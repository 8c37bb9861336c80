import { lazyScreen } from '../../../../../../core/navigation/lazy_screen';

/**
 * The pages of the life-journal area beyond its list: each loads when first
 * opened, so the list does not carry the recorders and the video player.
 * The shared-access screens open `ViewVideo` from here too.
 */

export const ViewVideo = lazyScreen<{ videoDocument: string | undefined }>('ViewVideo', () => import('./view_video').then((m) => ({ ViewVideo: m.ViewVideo })));

export const AddLifeJournals = lazyScreen<{ categoryId: string; messageId?: string; isAdd: boolean }>(
  'AddLifeJournals',
  () => import('./add_life_journals').then((m) => ({ AddLifeJournals: m.AddLifeJournals })),
);

export const VideoRecorderScreen = lazyScreen<object>('VideoRecorderScreen', () =>
  import('./video_recorder_screen').then((m) => ({ VideoRecorderScreen: m.VideoRecorderScreen })),
);
