import { canShowPicture } from '../pickedFiles';

describe('which stored proofs the phone draws', () => {
  it.each([
    ['file:///data/cache/proof.jpg', true],
    ['content://media/external/images/12', true],
    ['file:///data/cache/statement.PDF', false],
    ['file:///data/cache/statement.pdf?x=1', false],
    ['blob:http://127.0.0.1/a', false],
    ['', false],
  ])('%p may be drawn: %p', (uri, drawn) => {
    expect(canShowPicture(uri)).toBe(drawn);
  });
});
