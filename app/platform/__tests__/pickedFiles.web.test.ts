import { canShowPicture, notePickedFile } from '../pickedFiles.web';

describe('which stored proofs a page draws', () => {
  it('draws only pictures picked in this page', () => {
    notePickedFile('blob:http://127.0.0.1/picked-png', 'image/png');
    notePickedFile('blob:http://127.0.0.1/picked-pdf', 'application/pdf');
    expect(canShowPicture('blob:http://127.0.0.1/picked-png')).toBe(true);
    expect(canShowPicture('blob:http://127.0.0.1/picked-pdf')).toBe(false);
    // From an earlier page or another tab, or a phone's file: nothing to load.
    expect(canShowPicture('blob:http://127.0.0.1/earlier-page')).toBe(false);
    expect(canShowPicture('file:///proof.jpg')).toBe(false);
  });
});
