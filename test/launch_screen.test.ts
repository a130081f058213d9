// The web page's launch screen stands in for the splash page until the app's first frame: it must
// show the splash's own logo, inside the root element the app replaces.
import * as fs from 'node:fs';
import * as path from 'node:path';

const root = path.join(__dirname, '..');

test('the launch screen shows the splash logo inside the app root', () => {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  expect(html).toMatch(/<div id="root"><img id="launch-logo" src="\/launch_logo.png" alt="" \/><\/div>/);
  expect(fs.readFileSync(path.join(root, 'public/launch_logo.png'))).toEqual(
    fs.readFileSync(path.join(root, 'assets/images/logo.png')),
  );
});
