package com.tessalywallpaperoffline;

import com.getcapacitor.Logger;
import com.getcapacitor.PluginCall;

/**
 * Work of a plugin call that runs off the plugin thread. Whatever the work throws, the call is answered: an
 * exception nobody planned for on a worker thread would otherwise end the app and leave the web app waiting
 * for an answer that never comes.
 */
final class BackgroundCalls {

    /** The work of one call; it answers the call itself when it succeeds or fails in a way it knows. */
    interface Work {
        void run() throws Exception;
    }

    private BackgroundCalls() {}

    static Runnable answering(PluginCall call, String tag, Work work) {
        return () -> {
            try {
                work.run();
            } catch (Throwable e) {
                // Even an error of the virtual machine: the worker thread ends with the task either way, and an
                // answered call lets the web app say so instead of waiting for ever.
                Logger.error(tag, "The call failed", e);
                call.reject(reasonOf(e), e instanceof Exception ? (Exception) e : new RuntimeException(e));
            }
        };
    }

    static String reasonOf(Throwable failure) {
        String message = failure.getMessage();
        return message == null || message.isEmpty() ? failure.getClass().getSimpleName() : message;
    }
}
