import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('draws its first screen', () => {
    render(<App />);
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  });
});
