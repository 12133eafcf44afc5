# The two set-up commands of the README: `make start` and `make test`.
SHELL := /bin/bash
.DEFAULT_GOAL := start
.PHONY: start test bench deps chromium typecheck lint unit e2e build release

NPM_STAMP := node_modules/.install-stamp

$(NPM_STAMP): package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

deps: $(NPM_STAMP)

# Debian's Chromium drives the end-to-end tests; a path in CHROMIUM_PATH wins.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then :; else \
	  echo "Installing Debian's chromium"; \
	  if [ "$$(id -u)" = 0 ]; then SUDO=; else SUDO=sudo; fi; \
	  $$SUDO apt-get update -qq && $$SUDO apt-get install -y -qq chromium; \
	fi

typecheck: deps
	npx tsc -b

lint: deps
	npx eslint .
	npx prettier --check .

unit: deps
	npx vitest run

build: deps
	npx vite build
	# Copies the build into android/ and ios/; needs neither the Android SDK nor Xcode.
	npx cap sync

# The build to ship: fails unless every outside page has its own address (README, "Settings").
release: deps
	npx vite build --mode release
	npx cap sync

e2e: deps chromium build
	node e2e/run.mjs

# Every `vite build` (the end-to-end one included) fails when the first screen passes its size
# budget (scripts/first-screen-budget.ts) or a built stylesheet lost the standard backdrop-filter.
test: deps chromium
	$(MAKE) typecheck
	$(MAKE) lint
	$(MAKE) unit
	$(MAKE) e2e

# The size report, the first-screen benchmark (builds its own copy), then every bench/*.bench.mjs.
bench: deps chromium build
	node bench/run.mjs

start: deps
	node scripts/start.mjs
