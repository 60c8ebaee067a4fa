// Testing Library's queries leave out the elements hidden from screen readers; to tell, each match's
// every ancestor is checked for a modal sibling, and each check lists the host children of the
// ancestor's host parent anew. A list of n cards then costs n times n: with 500 dose cards one query
// takes seconds. And every read of an element's props or children looks its current fiber up from
// the root again. Nothing of the tree changes while one query runs (it reads a finished render), so
// within a query each element's host children are listed once and its current fiber looked up
// once. The answers are the same.
const componentTree = require('@testing-library/react-native/build/helpers/component-tree');
const findAllHelper = require('@testing-library/react-native/build/helpers/find-all');

const { getHostChildren, getHostParent, getHostSiblings, isHostElement } = componentTree;
const findAll = findAllHelper.findAll;

/** The host children of each element met during the query running now; null between queries. */
let listed = null;
/** The current fiber of each element read during the query running now. */
let fibers = null;
let depth = 0;

function hostChildrenOf(element) {
  if (element == null) return [];
  let children = listed.get(element);
  if (!children) {
    children = getHostChildren(element);
    listed.set(element, children);
  }
  return children;
}

/** `TestInstance`: react-test-renderer's element class, whose props and children getters look the fiber up. */
function installHostTreeCache(TestInstance) {
  if (typeof getHostSiblings !== 'function' || typeof findAll !== 'function') return;
  const currentFiber = TestInstance?.prototype?._currentFiber;
  if (typeof currentFiber === 'function') {
    TestInstance.prototype._currentFiber = function cachedCurrentFiber() {
      if (fibers === null) return currentFiber.call(this);
      let fiber = fibers.get(this);
      if (fiber === undefined) {
        fiber = currentFiber.call(this);
        fibers.set(this, fiber);
      }
      return fiber;
    };
  }
  componentTree.getHostSiblings = function cachedHostSiblings(element) {
    if (listed === null) return getHostSiblings(element);
    const selves = isHostElement(element) ? [element] : hostChildrenOf(element);
    return hostChildrenOf(getHostParent(element)).filter((sibling) => !selves.includes(sibling));
  };
  findAllHelper.findAll = function findAllListingOnce(...args) {
    if (depth === 0) {
      listed = new Map();
      fibers = new Map();
    }
    depth += 1;
    try {
      return findAll.apply(this, args);
    } finally {
      depth -= 1;
      if (depth === 0) {
        listed = null;
        fibers = null;
      }
    }
  };
}

module.exports = { installHostTreeCache };
