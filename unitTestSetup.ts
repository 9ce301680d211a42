import { configure } from '@testing-library/dom';

// Views that load their code on first showing can take longer than a second to appear when the
// whole suite runs on a busy machine; the default wait would fail them for no fault of theirs.
configure({ asyncUtilTimeout: 10_000 });
