import { render } from 'preact';

function MyApp() {
  return (
    <main>
      <h1>Morvanta</h1>
      <p>LOADING</p>
    </main>
  );
}

const root = document.getElementById('app');
if (root) render(<MyApp />, root);
