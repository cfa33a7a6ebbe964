// Installs the shared platform fakes for every app test (see src/platform/testing).
import '@/platform/testing/installFakes';
