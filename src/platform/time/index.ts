export { systemClock as clock, systemRandom as random, systemTimers as timers } from './system';
