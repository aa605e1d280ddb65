import { render, screen } from '@testing-library/react-native';
import { App } from '@app/App';

describe('App', () => {
  it('boots to a start screen that names the product', async () => {
    await render(<App />);
    expect(screen.getByText('Zindo')).toBeTruthy();
  });
});
