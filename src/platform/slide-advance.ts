// The slide box's automatic advance, as a module of the slide library with the same `autoplay`
// settings and methods: one timer per slide shown. The library's own counts the time left on
// every frame, which kept the phone awake 60 times a second for one slide change every 4 s.
import type { Swiper } from 'swiper';
import type { SwiperModule } from 'swiper/types';

export const SlideAdvance: SwiperModule = ({ swiper, extendParams, on, emit }) => {
  extendParams({ autoplay: { enabled: false, delay: 4000 } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touched = false;

  const hold = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  // A whole delay from now, whatever moved the last slide (the timer, a swipe or a dot).
  const plan = (): void => {
    hold();
    const methods = swiper.autoplay;
    if (!methods.running || methods.paused || touched || swiper.destroyed || document.hidden) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (!swiper.destroyed) swiper.slideNext();
    }, swiper.params.autoplay?.delay ?? 4000);
  };
  const onVisibility = (): void => (document.hidden ? hold() : plan());

  const methods: Swiper['autoplay'] = {
    running: false,
    paused: false,
    timeLeft: 0,
    start() {
      if (methods.running) return false;
      methods.running = true;
      emit('autoplayStart');
      plan();
      return true;
    },
    stop() {
      if (!methods.running) return false;
      methods.running = false;
      hold();
      emit('autoplayStop');
      return true;
    },
    pause() {
      methods.paused = true;
      hold();
    },
    resume() {
      methods.paused = false;
      plan();
    },
  };
  swiper.autoplay = methods;

  on('init', () => {
    document.addEventListener('visibilitychange', onVisibility);
    if (swiper.params.autoplay?.enabled) methods.start();
  });
  on('destroy', () => {
    document.removeEventListener('visibilitychange', onVisibility);
    methods.stop();
  });
  on('slideChangeTransitionEnd', plan);
  // A finger dragging the slides holds the advance until it lets go.
  on('sliderFirstMove', () => {
    touched = true;
    hold();
  });
  on('touchEnd', () => {
    touched = false;
    plan();
  });
};
