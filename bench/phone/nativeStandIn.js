/* global HermesInternal, __standIn */
// The native side of a React Native 0.85 Android app (bridgeless, Fabric), as far as our bundle
// asks for it at start, for the Hermes VM. It runs before the bundle. Every module answers at
// once; the network serves the mirror's envelope. It notes when the start reaches each step.
// `__standIn` is set by the bench: { flags, manifest, envelope, verifyKeys, verbose }.
(function () {
  // The real global object. Everything the bundle should find as a global is set on it further
  // down, so all of this has to run before the first module definition.
  let g = globalThis;
  // Besides the fields named above, the code below reads firebaseOptions, mirrorUrls, siteUrl and
  // splashText from it, so the bench has to set those as well.
  let config = __standIn;
  // Kept before the global setTimeout is replaced below. The pump needs the host's own timer;
  // through the replacement it would only queue itself in the list it is meant to empty.
  let hostTimeout = setTimeout;
  // Zero point for nativePerformanceNow and for the timestamps given to animation frames.
  let startedAt = Date.now();
  // Step name to wall-clock milliseconds, printed as it stands by finish.
  let marks = { bundleStart: startedAt };
  let missing = [];
  let trace = function (line) {
    if (config.verbose) print('[stand-in] ' + line);
  };
  // Which of the bundle's modules run before the splash's first frame, by the order Metro
  // defines them: the bundle's runtime looks up __d for each definition.
  const definedModules = [];
  // Holds places in the order of definition, not Metro's ids: modulesByPackage uses them as
  // indexes into the bundle's lines that start with a definition.
  const ranBeforeFrame = [];
  let defineModule;
  function countingDefine(factory, id, deps) {
    // Taken before the push, so the first definition gets 0 and the third gets 2. The wrapper
    // below keeps this number for when the factory runs, which may be much later or not at all.
    const order = definedModules.length;
    definedModules.push(id);
    defineModule(
      function (...args) {
        // completeRoot sets this mark at the first commit that shows the splash text. Factories
        // that run after it are still called but no longer counted.
        if (marks.splashFrame === undefined) ranBeforeFrame.push(order);
        return factory(...args);
      },
      id,
      deps,
    );
  }
  // An accessor lets the wrapper slip in without a change to the bundle: the runtime's assignment
  // to __d lands in the setter, and each later read gets countingDefine instead.
  Object.defineProperty(g, '__d', {
    configurable: true,
    // Until the runtime has assigned its own function this reads as undefined, just as an unset
    // global would.
    get: () => defineModule && countingDefine,
    set: (define) => {
      defineModule = define;
    },
  });
  // The first call for a name wins, so steps that can repeat, such as splash commits or mirror
  // answers, keep their earliest time.
  function mark(name) {
    if (marks[name] === undefined) marks[name] = Date.now();
  }
  let finished = false;
  // The rest of the run is dropped: the host leaves once no task is queued.
  function finish(failure) {
    // Several paths can end the run: the web view, a fatal exception, the virtual limit or a
    // missing registration. Only the first one prints, so the bench gets a single report.
    if (finished) return;
    finished = true;
    // On success finish is called without an argument, and JSON.stringify leaves out an undefined
    // failure. The presence of that key therefore tells a failed run from a good one.
    print(
      JSON.stringify({
        marks,
        missing,
        failure,
        modules: { defined: definedModules.length, beforeFrame: ranBeforeFrame },
      }),
    );
  }
  g.__standInMark = mark;
  g.__standInFinish = finish;

  // Macrotasks in the order of their virtual due time: nothing waits, so the VM's clock measures
  // JavaScript time only.
  let tasks = [];
  // Moves only in pump, to the due time of the task about to run. Date.now stays real, so a 3000
  // ms timer costs the measured start almost nothing.
  let virtualNow = 0;
  let sequence = 0;
  // True while a host timeout for pump is outstanding, which keeps it to one at a time.
  let pumping = false;
  let VIRTUAL_LIMIT_MS = 120000;
  // Queues run at a virtual time and returns the task, whose live flag stopTimer clears to cancel
  // it. A missing, NaN or negative delay counts as 0.
  function schedule(delayMs, run) {
    let task = {
      due: virtualNow + Math.max(0, delayMs || 0),
      seq: ++sequence,
      run: run,
      live: true,
    };
    // The list stays sorted by due time, then by sequence. With tasks due at 16 and 50, a new one
    // due at 16 steps over the 50 and stops behind the first 16, so equal times run in the order
    // they were queued.
    let i = tasks.length;
    while (
      i > 0 &&
      (tasks[i - 1].due > task.due ||
        (tasks[i - 1].due === task.due && tasks[i - 1].seq > task.seq))
    )
      i--;
    tasks.splice(i, 0, task);
    // Wakes the pump only when it is idle. While a task runs, pumping is already true and the next
    // turn has been requested.
    if (!pumping) {
      pumping = true;
      hostTimeout(pump, 0);
    }
    return task;
  }
  // Runs one task for each host timeout instead of looping through the list, so the host gets a
  // turn between tasks.
  function pump() {
    pumping = false;
    // No new host timeout is requested here, so whatever is still queued after finish never runs
    // and the host can leave.
    if (finished) return;
    let task = tasks.shift();
    // Cancelled tasks stay in the list until they reach its head. Dropping them here, before
    // virtualNow is set, means a cancelled long timer does not move the virtual clock.
    while (task && !task.live) task = tasks.shift();
    // With an empty list the pump rests, and pumping is false by now, so the next schedule starts
    // it again.
    if (!task) return;
    virtualNow = task.due;
    // Repeating timers would otherwise keep the list filled for good. An interval of 1000 ms
    // started at 0 still fires at 120000; its next turn, due at 121000, ends the run with this
    // failure.
    if (virtualNow > VIRTUAL_LIMIT_MS)
      return finish('no web view after ' + VIRTUAL_LIMIT_MS + ' ms');
    // Set, and the next turn requested, before the task runs, so that timers started by the task
    // do not request a second pump. After the last task this costs one turn that finds nothing.
    pumping = true;
    hostTimeout(pump, 0);
    task.run();
  }
  let timerIds = 0;
  let timers = {};
  // Shared by timeouts, intervals, animation frames and idle callbacks. Their ids come from one
  // counter, so stopTimer can cancel any of them, and since it starts at 1 no id is falsy.
  function startTimer(callback, ms, args, repeat) {
    let id = ++timerIds;
    let fire = function () {
      if (!timers[id]) return;
      // The next turn is stored before the callback runs, so an interval that clears itself from
      // inside its callback cancels that turn. A one-off timer is forgotten first for the same
      // reason: clearing it from its own callback does nothing.
      if (repeat) timers[id] = schedule(ms, fire);
      else delete timers[id];
      callback.apply(undefined, args);
    };
    timers[id] = schedule(ms, fire);
    return id;
  }
  // An unknown, undefined or already fired id is ignored, as callers of clearTimeout expect.
  function stopTimer(id) {
    // The task is only flagged, not searched for in the list; pump discards it when its turn
    // comes.
    if (timers[id]) timers[id].live = false;
    delete timers[id];
  }
  g.setTimeout = function (callback, ms) {
    // Arguments after the delay are handed on to the callback, as the standard setTimeout does.
    return startTimer(callback, ms, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (callback, ms) {
    return startTimer(callback, ms, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = stopTimer;
  g.clearInterval = stopTimer;
  let FRAME_MS = 16;
  // A frame comes 16 virtual milliseconds later, so it takes its place among the timers: one set
  // for 10 ms at the same moment runs before it, one for 20 ms after it.
  g.requestAnimationFrame = function (callback) {
    return startTimer(
      function () {
        // The timestamp is real elapsed time on the same base as nativePerformanceNow, so the two
        // can be compared; it does not grow by 16 from frame to frame.
        callback(Date.now() - startedAt);
      },
      FRAME_MS,
      [],
      false,
    );
  };
  g.cancelAnimationFrame = stopTimer;
  g.nativePerformanceNow = function () {
    return Date.now() - startedAt;
  };
  g.RN$Bridgeless = true;

  let callable = {};
  // Factories are stored uncalled and run only when emitDeviceEvent or __standInRun needs the
  // module, so registering one does not load it.
  g.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  // Sends a native event into the bundle. args goes to the listeners as one array, not spread. If
  // the bundle has registered no emitter by then, the event has nowhere to go and the run ends
  // with a failure.
  function emitDeviceEvent(name, args) {
    let emitter = callable.RCTDeviceEventEmitter && callable.RCTDeviceEventEmitter();
    if (!emitter) return finish('no RCTDeviceEventEmitter for ' + name);
    emitter.emit(name, args);
  }

  g.nativeLoggingHook = function (line) {
    trace('console: ' + line);
    // The whole line has to equal this text; a longer line that contains it sets no mark.
    if (line === 'ok') mark('accepted');
  };

  // A module answers every method with a resolved promise unless the table says otherwise.
  function nativeModule(name, methods, answers) {
    let module = {};
    // These default methods ignore any callback they are given. A method that reports through a
    // callback or has to return a value at once therefore needs its own entry in answers.
    methods.forEach(function (method) {
      module[method] = function () {
        trace(name + '.' + method);
        return Promise.resolve(null);
      };
    });
    // Copied after the defaults, so an answer replaces the method of the same name. It may also
    // add a key that methods does not list, as getConstants often does.
    Object.keys(answers || {}).forEach(function (key) {
      module[key] = answers[key];
    });
    return module;
  }
  // Builds a function that returns the same value on each call. For an object that is the same
  // instance, so a caller that changed it would change it for later callers too.
  let constants = function (value) {
    return function () {
      return value;
    };
  };
  let noop = function () {};

  let window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
  let flags = {};
  // Each flag becomes a function, since the feature-flag module is queried by calling a method per
  // flag, not by reading a property.
  Object.keys(config.flags).forEach(function (name) {
    flags[name] = constants(config.flags[name]);
  });
  let dirs = {
    DocumentDir: '/data/user/0/com.velmora.app/files',
    CacheDir: '/data/user/0/com.velmora.app/cache',
    DownloadDir: '/storage/emulated/0/Download',
    LegacyDownloadDir: '/storage/emulated/0/Download',
  };
  let firebaseApp = {
    appConfig: {
      name: '[DEFAULT]',
      automaticDataCollectionEnabled: true,
      automaticResourceManagement: false,
    },
    options: config.firebaseOptions,
  };
  // Empty at the start of each run, so the app finds no saved state until it has written some
  // itself.
  let storage = {};

  // Every request is answered at once: the mirrors with the envelope, anything else with nothing.
  function bodyFor(method, url) {
    trace(method + ' ' + url);
    // The URL has to equal a list entry exactly; the same address with a query added is not taken
    // for a mirror.
    if (method !== 'GET' || config.mirrorUrls.indexOf(url) < 0) return '';
    return config.envelope;
  }
  // Serves as Networking.sendRequest. The body is chosen at once but the events go out in a later
  // task, so the caller has returned from sendRequest before anything arrives for its requestId.
  // The status is 200 for each URL, mirror or not.
  function answerRequest(method, url, requestId, headers, data, responseType, incremental) {
    let body = bodyFor(method, url);
    schedule(0, function () {
      if (body) mark('mirrorAnswer');
      let responseHeaders = {
        'content-type': 'application/json',
        'content-length': String(body.length),
      };
      // The order matters to a request object: response headers first, then progress if asked for,
      // then the data in the form responseType names, and completion last.
      emitDeviceEvent('didReceiveNetworkResponse', [requestId, 200, responseHeaders, url]);
      if (incremental)
        emitDeviceEvent('didReceiveNetworkDataProgress', [requestId, body.length, body.length]);
      if (responseType === 'base64')
        emitDeviceEvent('didReceiveNetworkData', [requestId, g.btoa(body)]);
      else if (responseType === 'blob') {
        // Only a descriptor is sent; the text itself is not kept under this blobId.
        let blob = {
          blobId: 'response-' + requestId,
          offset: 0,
          size: body.length,
          type: '',
          lastModified: 0,
        };
        emitDeviceEvent('didReceiveNetworkData', [requestId, blob]);
      } else emitDeviceEvent('didReceiveNetworkData', [requestId, body]);
      emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
    });
  }

  let netState = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: true,
    details: {
      isConnectionExpensive: false,
      ssid: null,
      bssid: null,
      strength: 99,
      ipAddress: '10.0.0.2',
      subnet: '255.255.255.0',
      frequency: 5180,
      linkSpeed: 866,
      rxLinkSpeed: 866,
      txLinkSpeed: 866,
    },
  };

  // The table turboModule looks names up in. Entries made with nativeModule trace and resolve null
  // for listed methods without an answer, while plain object entries have just the members written
  // out here.
  let turboModules = {
    NativeReactNativeFeatureFlagsCxx: flags,
    PlatformConstants: {
      getConstants: constants({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'velmora/bench',
        Model: 'bench',
        uiMode: 'normal',
        Brand: 'bench',
        Manufacturer: 'bench',
      }),
      getAndroidID: constants('bench'),
    },
    DeviceInfo: {
      getConstants: constants({
        Dimensions: { window: window, screen: window },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: constants({ scriptURL: 'assets://index.android.bundle' }) },
    ExceptionsManager: nativeModule('ExceptionsManager', ['reportException', 'dismissRedbox'], {
      // The trace gets the first line of the message and at most four stack frames. A fatal
      // exception ends the run with its full message; any other lets the start go on.
      reportException: function (data) {
        trace(
          'exception: ' +
            data.message.split('\n')[0] +
            ' ' +
            JSON.stringify((data.stack || []).slice(0, 4)),
        );
        if (data.isFatal) finish('fatal: ' + data.message);
      },
    }),
    NativeMicrotasksCxx: {
      // Goes to the VM's own job queue, the one promise reactions use, and not to the virtual task
      // list. Through schedule it would run only after other tasks already due.
      queueMicrotask: function (callback) {
        HermesInternal.enqueueJob(callback);
      },
    },
    NativeIdleCallbacksCxx: {
      // An idle callback is a timer one virtual millisecond ahead, so cancelIdleCallback can be
      // stopTimer. timeRemaining stays at 50 however long the callback works, so it is not told to
      // stop early.
      requestIdleCallback: function (callback) {
        return startTimer(
          function () {
            callback({ didTimeout: false, timeRemaining: constants(50) });
          },
          1,
          [],
          false,
        );
      },
      cancelIdleCallback: stopTimer,
    },
    BlobModule: nativeModule(
      'BlobModule',
      [
        'addNetworkingHandler',
        'addWebSocketHandler',
        'removeWebSocketHandler',
        'sendOverSocket',
        'createFromParts',
        'release',
      ],
      {
        getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        createFromParts: noop,
        release: noop,
        addNetworkingHandler: noop,
      },
    ),
    Networking: nativeModule(
      'Networking',
      ['sendRequest', 'abortRequest', 'clearCookies', 'addListener', 'removeListeners'],
      {
        sendRequest: answerRequest,
        abortRequest: noop,
        addListener: noop,
        removeListeners: noop,
      },
    ),
    FileReaderModule: nativeModule('FileReaderModule', ['readAsDataURL', 'readAsText']),
    RNCNetInfo: nativeModule(
      'RNCNetInfo',
      ['configure', 'getCurrentState', 'addListener', 'removeListeners'],
      {
        getCurrentState: function () {
          return Promise.resolve(netState);
        },
        configure: noop,
        addListener: noop,
        removeListeners: noop,
      },
    ),
    ReactNativeBlobUtil: nativeModule(
      'ReactNativeBlobUtil',
      ['addListener', 'removeListeners', 'fetchBlob', 'fetchBlobForm', 'cancelRequest'],
      {
        getConstants: constants(dirs),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    PlatformLocalStorage: nativeModule(
      'PlatformLocalStorage',
      ['multiGet', 'multiSet', 'multiRemove', 'multiMerge', 'getAllKeys', 'clear'],
      {
        // The storage methods here call back before they return, with the error first. The pairs
        // keep the order of the requested keys, and a key that was never stored comes back with
        // null.
        multiGet: function (keys, callback) {
          callback(
            null,
            keys.map(function (key) {
              return [key, key in storage ? storage[key] : null];
            }),
          );
        },
        // If a key appears twice in one call, the later pair wins.
        multiSet: function (pairs, callback) {
          pairs.forEach(function (pair) {
            storage[pair[0]] = pair[1];
          });
          callback(null);
        },
        multiRemove: function (keys, callback) {
          keys.forEach(function (key) {
            delete storage[key];
          });
          callback(null);
        },
        getAllKeys: function (callback) {
          callback(null, Object.keys(storage));
        },
      },
    ),
    RNPermissions: nativeModule(
      'RNPermissions',
      [
        'check',
        'request',
        'checkNotifications',
        'requestNotifications',
        'checkMultiple',
        'requestMultiple',
        'shouldShowRequestRationale',
        'openSettings',
      ],
      {
        getConstants: constants({}),
        // The libraries differ in how they express a permission: a string here, an object with
        // status and settings for notifications, a number in the messaging module. The forms
        // cannot be swapped.
        check: function () {
          return Promise.resolve('granted');
        },
        checkNotifications: function () {
          return Promise.resolve({ status: 'granted', settings: {} });
        },
        requestNotifications: function () {
          return Promise.resolve({ status: 'granted', settings: {} });
        },
      },
    ),
    NativeRNFBTurboApp: nativeModule(
      'NativeRNFBTurboApp',
      [
        'initializeApp',
        'setAutomaticDataCollectionEnabled',
        'deleteApp',
        'eventsNotifyReady',
        'eventsGetListeners',
        'eventsPing',
        'eventsAddListener',
        'eventsRemoveListener',
        'addListener',
        'removeListeners',
        'metaGetAll',
        'jsonGetAll',
        'preferencesSetBool',
        'preferencesSetString',
        'preferencesGetAll',
        'preferencesClearAll',
        'setLogLevel',
      ],
      {
        getConstants: constants({ NATIVE_FIREBASE_APPS: [firebaseApp], FIREBASE_RAW_JSON: '{}' }),
        eventsNotifyReady: noop,
        eventsAddListener: noop,
        eventsRemoveListener: noop,
        addListener: noop,
        removeListeners: noop,
        setLogLevel: noop,
      },
    ),
    NativeRNFBTurboUtils: nativeModule(
      'NativeRNFBTurboUtils',
      [
        'androidGetPlayServicesStatus',
        'androidPromptForPlayServices',
        'androidResolutionForPlayServices',
        'androidMakePlayServicesAvailable',
      ],
      {
        getConstants: constants({
          isRunningInTestLab: false,
          androidPlayServices: { isAvailable: true, status: 0 },
        }),
      },
    ),
    NativeRNFBTurboMessaging: nativeModule(
      'NativeRNFBTurboMessaging',
      [
        'getInitialNotification',
        'getDidOpenSettingsForNotification',
        'getIsHeadless',
        'setAutoInitEnabled',
        'signalBackgroundMessageHandlerSet',
        'setDeliveryMetricsExportToBigQuery',
        'setNotificationDelegationEnabled',
        'getToken',
        'deleteToken',
        'requestPermission',
        'hasPermission',
        'registerForRemoteNotifications',
        'unregisterForRemoteNotifications',
        'getAPNSToken',
        'setAPNSToken',
        'subscribeToTopic',
        'unsubscribeFromTopic',
        'sendMessage',
        'completeNotificationProcessing',
        'addListener',
        'removeListeners',
      ],
      {
        getConstants: constants({
          isAutoInitEnabled: true,
          isDeliveryMetricsExportToBigQueryEnabled: false,
          isNotificationDelegationEnabled: false,
        }),
        getIsHeadless: function () {
          return Promise.resolve(false);
        },
        requestPermission: function () {
          return Promise.resolve(1);
        },
        hasPermission: function () {
          return Promise.resolve(1);
        },
        signalBackgroundMessageHandlerSet: noop,
        addListener: noop,
        removeListeners: noop,
      },
    ),
    RNCSafeAreaContext: {
      getConstants: constants({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    NativeDOMCxx: {
      // node is a function declaration further down, which hoisting makes usable here. The root
      // returned is a new object on each call and is not linked to the committed tree.
      linkRootNode: function (rootTag) {
        return node(rootTag, 'RootView', {});
      },
      getParentNode: constants(null),
      getChildNodes: constants([]),
      isConnected: constants(true),
      getBoundingClientRect: constants([0, 0, 0, 0]),
      measure: noop,
      measureInWindow: noop,
      measureLayout: noop,
      setNativeProps: noop,
      // Works because the references handed to the bundle are the plain objects made by node,
      // which carry their viewName.
      getTagName: function (ref) {
        return ref.viewName;
      },
    },
    FrameRateLogger: nativeModule('FrameRateLogger', [
      'setGlobalOptions',
      'setContext',
      'beginScroll',
      'endScroll',
    ]),
    NativeAnimatedModule: nativeModule(
      'NativeAnimatedModule',
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'getValue',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'startAnimatingNode',
        'stopAnimation',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'addListener',
        'removeListeners',
      ],
      { startAnimatingNode: noop },
    ),
    SoundManager: nativeModule('SoundManager', ['playTouchSound']),
    RNSModule: nativeModule('RNSModule', []),
    RNVectorIconsManager: nativeModule('RNVectorIconsManager', []),
    RNCWebViewModule: nativeModule(
      'RNCWebViewModule',
      ['isFileUploadSupported', 'shouldStartLoadWithLockIdentifier'],
      {
        isFileUploadSupported: function () {
          return Promise.resolve(true);
        },
      },
    ),
    ImageLoader: nativeModule('ImageLoader', [
      'getSize',
      'getSizeWithHeaders',
      'prefetchImage',
      'queryCache',
      'abortRequest',
    ]),
    AppState: nativeModule('AppState', ['getCurrentAppState', 'addListener', 'removeListeners'], {
      getConstants: constants({ initialAppState: 'active' }),
      // Answers through the success callback before it returns; the promise that nativeModule
      // gives by default would leave the caller waiting.
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
      addListener: noop,
      removeListeners: noop,
    }),
    Appearance: {
      getColorScheme: constants('light'),
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    I18nManager: {
      getConstants: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    StatusBarManager: nativeModule(
      'StatusBarManager',
      ['setColor', 'setTranslucent', 'setStyle', 'setHidden'],
      { getConstants: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    ),
    DeviceEventManager: nativeModule('DeviceEventManager', ['invokeDefaultBackPressHandler']),
    KeyboardObserver: nativeModule('KeyboardObserver', ['addListener', 'removeListeners'], {
      addListener: noop,
      removeListeners: noop,
    }),
    IntentAndroid: nativeModule('IntentAndroid', [
      'getInitialURL',
      'canOpenURL',
      'openURL',
      'openSettings',
      'sendIntent',
    ]),
    AccessibilityInfo: nativeModule(
      'AccessibilityInfo',
      [
        'isReduceMotionEnabled',
        'isTouchExplorationEnabled',
        'isAccessibilityServiceEnabled',
        'setAccessibilityFocus',
        'announceForAccessibility',
        'getRecommendedTimeoutMillis',
      ],
      {
        isReduceMotionEnabled: function (callback) {
          callback(false);
        },
        isTouchExplorationEnabled: function (callback) {
          callback(false);
        },
        isAccessibilityServiceEnabled: function (callback) {
          callback(false);
        },
      },
    ),
  };

  // Modules the app's libraries look for that an app built from this project does not have.
  let ABSENT = {
    NativePerformanceCxx: 1,
    EXDevLauncher: 1,
    NativeUnimoduleProxy: 1,
    ExpoUpdates: 1,
    ExpoGo: 1,
    RNCMaskedView: 1,
    LinkingManager: 1,
  };
  // The one lookup behind both globals below. It returns null for a module that does not exist,
  // and also for symbol keys, which can reach it through the proxy.
  function turboModule(name) {
    if (typeof name !== 'string') return null;
    if (name in turboModules) return turboModules[name];
    // Names in ABSENT are expected to be looked for and stay out of the report. Any other unknown
    // name is listed once, however often it is asked for, which shows what a changed bundle newly
    // needs.
    if (!ABSENT[name] && missing.indexOf(name) < 0) {
      missing.push(name);
      trace('no stand-in for ' + name);
    }
    return null;
  }
  g.__turboModuleProxy = turboModule;
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        // A plain object has undefined for a property that is not there, so the lookup's null is
        // turned into that.
        return turboModule(name) || undefined;
      },
    },
  );
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = constants(null);

  // Expo's modules: JSI objects with an event emitter of their own.
  function EventEmitter() {
    // The lists belong to the instance. The constructors below call this one on themselves for
    // that reason; without it addListener would fail on the missing object.
    this.listenersByEvent = {};
  }
  EventEmitter.prototype.addListener = function (name, listener) {
    let list = this.listenersByEvent[name] || (this.listenersByEvent[name] = []);
    list.push(listener);
    // Runs for the first listener of an event, and again once the list has been emptied and
    // refilled. On a module from expoModule the proxy supplies startObserving even if no answer
    // defines it, so the call is merely traced.
    if (list.length === 1 && typeof this.startObserving === 'function') this.startObserving(name);
    let emitter = this;
    return {
      remove: function () {
        emitter.removeListener(name, listener);
      },
    };
  };
  // Removes one entry per call, so a listener added twice needs two removals. An unknown listener
  // or event changes nothing.
  EventEmitter.prototype.removeListener = function (name, listener) {
    let list = this.listenersByEvent[name] || [];
    let index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    this.listenersByEvent[name] = [];
  };
  EventEmitter.prototype.emit = function (name) {
    let args = Array.prototype.slice.call(arguments, 1);
    // The loop runs over a copy, because a listener may remove itself while it is called. On the
    // live list that would shift the next listener into its place and skip it.
    (this.listenersByEvent[name] || []).slice().forEach(function (listener) {
      listener.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return (this.listenersByEvent[name] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  // Object.create links the prototypes without running the constructor, which would put one shared
  // listenersByEvent on the prototype.
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = noop;
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);

  // expo/fetch, which the app's fetch goes through: a request answers as the network does.
  function NativeResponse() {
    SharedObject.call(this);
    // What the getters show until NativeRequest.start puts a whole new answer in its place.
    this.answer = { status: 0, statusText: '', url: '', headers: [], body: new Uint8Array(0) };
  }
  NativeResponse.prototype = Object.create(SharedObject.prototype);
  // Property names with the functions that read them from answer. As getters on the prototype they
  // look at the current answer on each access, so a response object obtained before the request
  // shows the result afterwards.
  [
    [
      'bodyUsed',
      function (a) {
        // used is not set until a body method has run; the comparison turns that undefined into
        // false.
        return a.used === true;
      },
    ],
    [
      '_rawHeaders',
      function (a) {
        return a.headers;
      },
    ],
    [
      'status',
      function (a) {
        return a.status;
      },
    ],
    [
      'statusText',
      function (a) {
        return a.statusText;
      },
    ],
    [
      'url',
      function (a) {
        return a.url;
      },
    ],
    ['redirected', constants(false)],
  ].forEach(function (entry) {
    Object.defineProperty(NativeResponse.prototype, entry[0], {
      get: function () {
        return entry[1](this.answer);
      },
    });
  });
  NativeResponse.prototype.arrayBuffer = function () {
    this.answer.used = true;
    // This is the buffer of the stored answer, not a copy, so a caller that writes to it changes
    // what a later read returns.
    return Promise.resolve(this.answer.body.buffer);
  };
  NativeResponse.prototype.text = function () {
    this.answer.used = true;
    let text = '';
    // Turns each byte into the character with that code, the reverse of the loop in start. No
    // UTF-8 decoding takes place, so both ends have to keep to one byte per character.
    for (let i = 0; i < this.answer.body.length; i++)
      text += String.fromCharCode(this.answer.body[i]);
    return Promise.resolve(text);
  };
  NativeResponse.prototype.startStreaming = function () {
    // The whole body comes as a single piece; going through arrayBuffer also sets bodyUsed.
    return this.arrayBuffer().then(function (b) {
      return new Uint8Array(b);
    });
  };
  NativeResponse.prototype.cancelStreaming = noop;
  // The caller creates the response and passes it in. start fills that same object and resolves
  // with it, so no second response exists.
  function NativeRequest(response) {
    SharedObject.call(this);
    this.response = response;
  }
  NativeRequest.prototype = Object.create(SharedObject.prototype);
  NativeRequest.prototype.start = function (url, init) {
    let response = this.response;
    let body = bodyFor(init.method || 'GET', url);
    return new Promise(function (resolve) {
      // Like answerRequest, it answers in a later task, so fetch and XMLHttpRequest traffic share
      // one order with the timers.
      schedule(0, function () {
        if (body) mark('mirrorAnswer');
        let bytes = new Uint8Array(body.length);
        // A byte keeps the low eight bits of a character code: é (233) survives the way to text,
        // but € (8364) would be stored as 172. The envelope therefore has to stay within codes 0
        // to 255.
        for (let i = 0; i < body.length; i++) bytes[i] = body.charCodeAt(i);
        // Set before the promise resolves, so that code waiting for it already sees status 200 and
        // the body.
        response.answer = {
          status: 200,
          statusText: 'OK',
          url: url,
          headers: [['content-type', 'application/json']],
          body: bytes,
        };
        resolve(response);
      });
    });
  };
  NativeRequest.prototype.cancel = noop;

  // The keys decide which Expo modules exist. An empty entry still gives a module whose unknown
  // members are functions, while a name left out reads as undefined and is not added to the
  // missing list.
  let expoAnswers = {
    ExponentConstants: {
      manifest: JSON.stringify(config.manifest),
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: [],
    },
    ExpoFontLoader: { getLoadedFonts: constants([]) },
    ExpoFontUtils: {},
    ExpoAsset: {},
    ExpoApplication: {
      applicationId: 'com.velmora.app',
      applicationName: 'Velmora',
      nativeApplicationVersion: '4.0.0',
      nativeBuildVersion: '4',
    },
    ExpoCrypto: {},
    ExpoCryptoAES: {},
    ExpoKeepAwake: {},
    ExponentFileSystem: {},
    FileSystem: {},
    ExpoFetchModule: { NativeRequest: NativeRequest, NativeResponse: NativeResponse },
    ExpoDomWebViewModule: {},
    ExpoPushTokenManager: {},
    NotificationsServerRegistrationModule: {},
    ExpoTopicSubscriptionModule: {},
    ExpoNotificationPresenter: {},
    ExpoNotificationChannelManager: {},
    ExpoNotificationChannelGroupManager: {},
    ExpoBadgeModule: {},
    ExpoNotificationScheduler: {},
    ExpoNotificationCategoriesModule: {},
    ExpoNotificationsEmitter: {},
    ExpoBackgroundNotificationTasksModule: {},
    ExpoNotificationsHandlerModule: {},
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: function () {
        return Promise.resolve({
          status: 'granted',
          granted: true,
          canAskAgain: true,
          expires: 'never',
        });
      },
      requestPermissionsAsync: function () {
        return Promise.resolve({
          status: 'granted',
          granted: true,
          canAskAgain: true,
          expires: 'never',
        });
      },
    },
  };
  function expoModule(name) {
    // A NativeModule instance underneath gives each module its own listeners along with the
    // emitter's methods; the answers are then copied over it.
    let module = new NativeModule();
    let answers = expoAnswers[name];
    Object.keys(answers).forEach(function (key) {
      module[key] = answers[key];
    });
    // An async function of the module that the table does not answer resolves with nothing.
    return new Proxy(module, {
      get: function (target, key) {
        // Reading then has to give undefined: with a function there, a promise resolved with the
        // module would take it for a thenable and wait for good. React reads $$typeof to recognise
        // elements, so that key is not invented either.
        if (key in target || typeof key !== 'string' || key === 'then' || key === '$$typeof')
          return target[key];
        // An unlisted key reads as a function, even where the bundle expects a plain value.
        // Constants therefore have to be written into expoAnswers.
        return function () {
          trace(name + '.' + key);
          return Promise.resolve(null);
        };
      },
    });
  }
  let expoModules = {};
  g.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(
      {},
      {
        get: function (target, name) {
          if (typeof name !== 'string' || !(name in expoAnswers)) return undefined;
          // Built on first use and then kept, so repeated reads give the same object and listeners
          // added through one reference are there for the next.
          return expoModules[name] || (expoModules[name] = expoModule(name));
        },
      },
    ),
    uuidv4: function () {
      // The same value on each call, so runs do not differ by it; nothing in the bench may count
      // on two ids being different.
      return '6f1c2e4a-8b3d-4c5e-9f70-1a2b3c4d5e6f';
    },
    uuidv5: function () {
      return '6f1c2e4a-8b3d-5c5e-9f70-1a2b3c4d5e6f';
    },
    getViewConfig: constants(null),
    reloadAppAsync: noop,
  };

  // Fabric: nodes are plain objects; a commit is the root's child set.
  let commits = 0;
  // The children array is kept, not copied, so a caller that clones a node passes a slice.
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props, children: children || [] };
  }
  // Searches depth first and stops at the first match; an empty set gives false.
  function treeHolds(nodes, test) {
    for (let i = 0; i < nodes.length; i++) {
      if (test(nodes[i]) || treeHolds(nodes[i].children, test)) return true;
    }
    return false;
  }
  // Returns a new object, because the old props still belong to the previous tree. A key in update
  // wins even if its value is null, and a missing update gives a plain copy.
  function merged(props, update) {
    let result = {};
    Object.keys(props).forEach(function (key) {
      result[key] = props[key];
    });
    Object.keys(update || {}).forEach(function (key) {
      result[key] = update[key];
    });
    return result;
  }
  // Watches for the web view that ends the run. It is called wherever a node gets new props, since
  // the address may come only with an update; clones that keep their props need no second look.
  function sawNode(created) {
    if (created.viewName === 'RNCWebView') {
      // The address may arrive under either prop name, and newSource is preferred if both are set.
      let source = created.props.newSource || created.props.source;
      trace('web view with ' + JSON.stringify(source));
      if (source && source.uri === config.siteUrl) {
        mark('webView');
        // The run ends as soon as the node is made, before it is committed, so the webView mark
        // includes no commit work.
        finish();
      }
    }
  }
  // React's Fabric renderer treats nodes as immutable: an update clones the nodes on the path to
  // the change and then commits a new child set. The clone methods must leave the old node as it
  // was.
  g.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props) {
      let created = node(tag, viewName, props);
      sawNode(created);
      return created;
    },
    cloneNode: function (old) {
      // The children list is copied so that appendChild on the clone does not reach into the old
      // node. The props are shared, which holds as long as nothing here writes to them.
      return node(old.tag, old.viewName, old.props, old.children.slice());
    },
    cloneNodeWithNewChildren: function (old) {
      // Starts with no children, because the renderer appends the new ones itself.
      return node(old.tag, old.viewName, old.props, []);
    },
    cloneNodeWithNewProps: function (old, update) {
      let cloned = node(old.tag, old.viewName, merged(old.props, update), old.children.slice());
      sawNode(cloned);
      return cloned;
    },
    cloneNodeWithNewChildrenAndProps: function (old, update) {
      let cloned = node(old.tag, old.viewName, merged(old.props, update), []);
      sawNode(cloned);
      return cloned;
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, childSet) {
      // Used only to number the commits in the trace.
      commits++;
      trace('commit ' + commits);
      // childSet is the complete new content of the root, so one search covers the whole screen.
      // The text must equal splashText and sit in a single raw text node.
      let splashShown = treeHolds(childSet, function (n) {
        return n.viewName === 'RCTRawText' && n.props.text === config.splashText;
      });
      if (splashShown) mark('splashFrame');
    },
    registerEventHandler: noop,
    dispatchCommand: function (target, command) {
      trace('command ' + command);
    },
    sendAccessibilityEvent: noop,
    setIsJSResponder: noop,
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    getBoundingClientRect: constants([0, 0, 0, 0]),
    findShadowNodeByTag_DEPRECATED: constants(null),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: constants(32),
  };

  // To be called once the bundle has been evaluated, since AppRegistry gets into callable only
  // then. The moduleInit mark thus separates evaluating the bundle from rendering the app.
  g.__standInRun = function () {
    mark('moduleInit');
    let registry = callable.AppRegistry && callable.AppRegistry();
    if (!registry) return finish('the bundle registered no AppRegistry');
    // The bundle has to register its root component under this name. The root tag is what React
    // later passes to completeRoot.
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
  };
})();
