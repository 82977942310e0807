// The screen tests await every render, event, unmount and cleanup, each run in an async act so
// that the effects and replies it starts settle inside it. The testing library in use (the last
// one whose engines include the Node of these machines) offers that as its *Async forms: give
// them the plain names. Jest maps '@testing-library/react-native' here (jest.config.js).
import {
  cleanupAsync,
  fireEventAsync,
  renderAsync,
} from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';
export { cleanupAsync as cleanup, fireEventAsync as fireEvent };

export async function render(...args: Parameters<typeof renderAsync>) {
  const result = await renderAsync(...args);
  // Keeps the getters (root, container) of the result.
  return Object.defineProperties(result, {
    rerender: { value: result.rerenderAsync },
    update: { value: result.rerenderAsync },
    unmount: { value: result.unmountAsync },
  });
}
