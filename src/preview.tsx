import { createRoot } from 'react-dom/client';
import { translateText } from './core/i18n/Translator';
import { installTranslations, loadAllTranslations } from './core/i18n/translations';
import { setDesignTranslator } from './design/i18n/designTranslator';
import { DesignPreview, type DesignPreviewProps } from './design/preview/DesignPreview';

// A page of its own (preview.html) so the status views and toasts can be looked at, and
// screenshot-checked, without going through the app's start-up. `?scene=overlays` and
// `?scene=store` put the app's navigator and queued client, or its key-value store, on a bare
// page for the browser tests of what no screen reaches yet.
const query = new URLSearchParams(window.location.search);
const mode: DesignPreviewProps['mode'] = query.get('mode') === 'dark' ? 'dark' : 'light';
const toastName = query.get('toast');
const toast = (['plain', 'success', 'warning', 'error'] as const).find((name) => name === toastName);

async function show(): Promise<void> {
  await loadAllTranslations();
  installTranslations();
  setDesignTranslator(translateText);
  const root = document.getElementById('root');
  if (!root) return;
  const scene = query.get('scene');
  if (scene === 'overlays') {
    const { OverlayProbe } = await import('./shell/probe/OverlayProbe');
    createRoot(root).render(await OverlayProbe.start());
  } else if (scene === 'store') {
    const { StoreProbe } = await import('./shell/probe/StoreProbe');
    createRoot(root).render(await StoreProbe.start());
  } else {
    createRoot(root).render(<DesignPreview mode={mode} toast={toast} />);
  }
}

void show();
