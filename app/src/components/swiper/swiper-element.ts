import Swiper from 'swiper';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

// Defines <swiper-container>/<swiper-slide> once; importing this file is enough. The core element with
// the two modules the screens use (page dots, the welcome slides' autoplay) rather than the bundle of
// every module; a screen styles its dots through ::part(pagination), ::part(bullet), ::part(bullet-active).
Swiper.use([Pagination, Autoplay]);
register();
