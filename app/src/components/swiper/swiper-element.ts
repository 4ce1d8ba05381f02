import { register } from 'swiper/element/bundle';

// Defines <swiper-container>/<swiper-slide> once; importing this file is enough.
register();
