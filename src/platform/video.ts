/**
 * The video player: fills its box, plays `src` with the standard controls and scales the picture
 * to fit (no cropping by default). Pages use this, not a bare <video>, so that a native shell can
 * put its own player behind the same props and events.
 */
import { defineComponent, h, type PropType } from 'vue'

export interface VideoError {
  /** MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported), 0 when unknown */
  code: number
  message: string
}

export type VideoFit = 'contain' | 'fill' | 'cover'

/** The error of a <video> element in the shape the player reports. */
export function videoErrorOf(el: HTMLVideoElement): VideoError {
  const error = el.error
  return { code: error?.code ?? 0, message: error?.message || 'video playback failed' }
}

export const VideoPlayer = defineComponent({
  name: 'VideoPlayer',
  props: {
    src: { type: String, default: '' },
    controls: { type: Boolean, default: true },
    objectFit: { type: String as PropType<VideoFit>, default: 'contain' },
  },
  emits: { error: (_error: VideoError) => true },
  setup(props, { emit }) {
    return () =>
      h('video', {
        class: 'video-player',
        // no address, no source: an empty src would make the browser fetch the page itself
        src: props.src || undefined,
        controls: props.controls,
        playsinline: true,
        preload: 'metadata',
        style: { display: 'block', width: '100%', height: '100%', objectFit: props.objectFit, background: '#000' },
        onError: (event: Event) => emit('error', videoErrorOf(event.target as HTMLVideoElement)),
      })
  },
})
