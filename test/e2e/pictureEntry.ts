// What the picture browser test loads into a page of the simulator.
export { canvasResize } from '../../src/common/image';
export { dataURL2png } from '../../src/common/phone';
export { getRuntime } from '../../src/common/runtime';
