import { roleIcons } from './icons';

describe('icon registry', () => {
  // ionicons looks a name up only when it holds nothing but letters, digits and "-";
  // any other name renders an empty icon without a word of warning.
  it.each(Object.keys(roleIcons))('%s is a name ionicons can look up', (name) => {
    expect(name).toMatch(/^[a-z\d-]+$/i);
    expect(roleIcons[name]).toMatch(/^data:image\/svg\+xml/);
  });
});
